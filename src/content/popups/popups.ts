// The popups of the resources bundle. Every popup is the same family: a full-screen root that comes
// in from the bottom and leaves to the bottom, the dimming "Grey", a full-screen "DummyButton", and a
// "Background" holding the presenter in the lower left and his speech bubble ("Caption") beside him.
// What differs is the face, the dimming, the bubble's size, and which buttons show.
import {
  Button,
  Color,
  HorizontalTextAlignment,
  instantiate,
  Label,
  Node,
  Prefab,
  resources,
  Sprite,
  UITransform,
  type RichText,
  type Resources,
} from '../../engine';
import { PausePopup } from '../../framework/PausePopup';
import { PopupManager } from '../../framework/PopupManager';
import { VictoryPopup } from '../../framework/VictoryPopup';
import { COIN, HOUSE_BIG, HOUSE_HUGE, HOUSE_MEDIUM, HOUSE_SMALL } from '../art/icons';
import { BUBBLE, BUBBLE_TAIL, PANEL } from '../art/panels';
import { presenterFrame, type PresenterFace } from '../art/presenter';
import {
  BLUE_BUTTON,
  captionButton,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  intro,
  localize,
  picture,
  pin,
  richText,
  stretch,
  text,
  textNode,
  uiNode,
} from '../ui/build';
import { greyPrefab, rewardVideoButtonPrefab, victoryParticlePrefab } from './nested';

/** Show and hide by number, as every popup stores them: from the bottom, to the bottom. */
export const FROM_BOTTOM = 3;
export const TO_BOTTOM = 3;

/** How dark "Grey" is tinted in the popups that dim the level. */
export const DIM_LIGHT = new Color(0, 0, 0, 110);
export const DIM_STRONG = new Color(0, 0, 0, 170);

export const POPUP_PATHS = {
  info: 'Popups/InfoPopup',
  objective: 'Popups/ObjectivePopup',
  tutorial: 'Popups/TutorialPopup',
  fail: 'Popups/FailPopup',
  pause: 'Popups/PausePopup',
  victory: 'Popups/VictoryPopup',
  ok: 'Popups/OkPopup',
  yesNo: 'Popups/YesNoPopup',
  grey: 'Popups/Grey',
} as const;

// ---- layout (design units, from the Background's lower left corner) ----------------------------

const CHARACTER = { left: 4, bottom: 0, width: 180, height: 216 };
const BUBBLE_LEFT = 214;
const BUBBLE_WIDTH = 606;
const PADDING = 30;
const BUTTON_WIDTH = 176;
const BUTTON_HEIGHT = 62;
const BUTTON_BOTTOM = 22;
const BUTTON_GAP = 18;

interface BubbleBox {
  bottom: number;
  height: number;
  /** Size of message text outside size tags. */
  textSize: number;
}

/** A node under the Background pinned at (left, bottom) of it; placed for the design size too. */
function pinned(
  parent: Node,
  name: string,
  left: number,
  bottom: number,
  width: number,
  height: number,
): Node {
  const x = -DESIGN_WIDTH / 2 + left + width / 2;
  const y = -DESIGN_HEIGHT / 2 + bottom + height / 2;
  const n = uiNode(parent, name, x, y, width, height);
  pin(n, { left, bottom });
  return n;
}

export interface PopupParts {
  root: Node;
  grey: Node;
  dummyButton: Button;
  background: Node;
  character: Node;
  caption: Node;
  titleText: Label;
  messageText: RichText;
}

function popupTree(name: string, face: PresenterFace, bubble: BubbleBox): PopupParts {
  const root = uiNode(null, name, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(root);
  const grey = instantiate(GREY);
  root.addChild(grey);

  const dummy = uiNode(root, 'DummyButton', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(dummy);
  const dummyButton = dummy.addComponent(Button);
  textNode(dummy, 'Label', 0, 0, 200, 40, '', { size: 20 }).node.active = false;

  const background = uiNode(root, 'Background', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  stretch(background);
  picture(background, PANEL).enabled = false;

  const c = CHARACTER;
  const character = pinned(background, 'Character', c.left, c.bottom, c.width, c.height);
  picture(character, presenterFrame(face));

  const caption = pinned(background, 'Caption', BUBBLE_LEFT, bubble.bottom, BUBBLE_WIDTH, bubble.height);
  picture(caption, BUBBLE);
  // the tail reaches from the bubble's lower left towards the presenter's mouth
  picture(uiNode(caption, 'Tail', -BUBBLE_WIDTH / 2 + 44, -bubble.height / 2 - 16, 48, 40), BUBBLE_TAIL);

  const top = bubble.height / 2 - PADDING;
  const titleText = textNode(caption, 'TitleText', 0, top - 14, BUBBLE_WIDTH - 2 * PADDING, 34, '', {
    size: 28,
    color: 'plum',
  });
  titleText.node.active = false;
  intro(titleText.node, 0.4);

  const message = uiNode(caption, 'MessageText', -BUBBLE_WIDTH / 2 + PADDING, top, 10, 10);
  const messageText = richText(message, bubble.textSize, BUBBLE_WIDTH - 2 * PADDING, 'ink');
  intro(message, 0.6);

  return { root, grey, dummyButton, background, character, caption, titleText, messageText };
}

function setUp(
  popup: PopupManager,
  parts: PopupParts,
  ok: { button: Button; label: Label },
  cancel: { button: Button; label: Label } | null,
): void {
  popup.showAnimation = FROM_BOTTOM;
  popup.hideAnimation = TO_BOTTOM;
  popup.titleText = parts.titleText;
  popup.messageText = parts.messageText;
  popup.okText = ok.label;
  popup.okButton = ok.button;
  popup.cancelText = cancel?.label ?? null;
  popup.cancelButton = cancel?.button ?? null;
}

/**
 * The OK of the popups where a tap anywhere is OK: only its label shows, in italics in the bubble's
 * lower right corner; its own picture and button are off and "DummyButton" takes the tap.
 */
function cornerOk(parent: Node, bubble: BubbleBox, pinnedToBackground: boolean): Label {
  const width = 260;
  const height = 34;
  const node = pinnedToBackground
    ? pinned(parent, 'OkButton', BUBBLE_LEFT + BUBBLE_WIDTH - width - 22, bubble.bottom + 14, width, height)
    : uiNode(
        parent,
        'OkButton',
        BUBBLE_WIDTH / 2 - width / 2 - 22,
        -bubble.height / 2 + 14 + height / 2,
        width,
        height,
      );
  picture(node, PANEL).enabled = false;
  node.addComponent(Button).enabled = false;
  const label = textNode(node, 'Label', 0, 0, width, height, '', {
    size: 20,
    color: 'plumLight',
    italic: true,
    align: HorizontalTextAlignment.RIGHT,
  });
  return label;
}

// ---- the tap-anywhere popups ---------------------------------------------------------------

/** The tutorial level's welcome, higher up in the middle of the screen. */
const WELCOME_BUBBLE: BubbleBox = { bottom: 120, height: 210, textSize: 22 };
/**
 * The prompts over a running scene (the tutorial's over the board, the world map's over the board of
 * continents) stand low, beside the presenter, so what they speak of stays in sight above them.
 */
const PROMPT_BUBBLE: BubbleBox = { bottom: 30, height: 194, textSize: 20 };
const OBJECTIVE_BUBBLE: BubbleBox = { bottom: 110, height: 250, textSize: 22 };

function tapAnywherePopup(name: string, bubble: BubbleBox): PopupParts & { popup: PopupManager } {
  const parts = popupTree(name, 'neutral', bubble);
  parts.grey.active = false;
  const label = cornerOk(parts.background, bubble, true);
  intro(label.node.parent!, 0.8);
  const popup = parts.root.addComponent(PopupManager);
  setUp(popup, parts, { button: parts.dummyButton, label }, null);
  return { ...parts, popup };
}

export function infoPopupPrefab(): Prefab {
  return new Prefab(tapAnywherePopup('InfoPopup', PROMPT_BUBBLE).root);
}

export function tutorialPopupPrefab(): Prefab {
  return new Prefab(tapAnywherePopup('TutorialPopup', WELCOME_BUBBLE).root);
}

const HOUSE_SIZES = [
  { name: 'Small', key: 'small', frame: HOUSE_SMALL },
  { name: 'Medium', key: 'medium', frame: HOUSE_MEDIUM },
  { name: 'Big', key: 'big', frame: HOUSE_BIG },
  { name: 'Huge', key: 'huge', frame: HOUSE_HUGE },
] as const;

/** The level description: the message, and below it the four house sizes with their names. */
export function objectivePopupPrefab(): Prefab {
  const parts = tapAnywherePopup('ObjectivePopup', OBJECTIVE_BUBBLE);
  const rowY = -OBJECTIVE_BUBBLE.height / 2 + 84;
  const houses = uiNode(parts.caption, 'Houses', -40, rowY, 440, 110);
  const step = 110;
  HOUSE_SIZES.forEach((size, i) => {
    const house = uiNode(houses, size.name, -1.5 * step + i * step, 14, 64, 64);
    picture(house, size.frame);
    const label = textNode(house, 'Label', 0, -46, 104, 26, '', { size: 18, color: 'plum' });
    localize(label.node, size.key);
  });
  return new Prefab(parts.root);
}

// ---- the choice popups ---------------------------------------------------------------------

const CHOICE_BUBBLE: BubbleBox = { bottom: 118, height: 190, textSize: 30 };

/** A row of buttons under the bubble, left to right, centred on it. */
function buttonRow(parent: Node, names: readonly string[]): { node: Node; button: Button; label: Label }[] {
  const total = names.length * BUTTON_WIDTH + (names.length - 1) * BUTTON_GAP;
  const start = BUBBLE_LEFT + (BUBBLE_WIDTH - total) / 2;
  return names.map((name, i) => {
    const left = start + i * (BUTTON_WIDTH + BUTTON_GAP);
    const x = -DESIGN_WIDTH / 2 + left + BUTTON_WIDTH / 2;
    const y = -DESIGN_HEIGHT / 2 + BUTTON_BOTTOM + BUTTON_HEIGHT / 2;
    const made = captionButton(parent, name, x, y, BUTTON_WIDTH, BUTTON_HEIGHT, BLUE_BUTTON);
    pin(made.node, { left, bottom: BUTTON_BOTTOM });
    return made;
  });
}

function choicePopup(
  name: string,
  face: PresenterFace,
  withResume: boolean,
): PopupParts & {
  ok: ReturnType<typeof buttonRow>[number];
  cancel: ReturnType<typeof buttonRow>[number];
  resume: ReturnType<typeof buttonRow>[number] | null;
} {
  const parts = popupTree(name, face, CHOICE_BUBBLE);
  parts.grey.getComponent(Sprite)!.color = DIM_LIGHT;
  intro(parts.caption, 0.3);
  const row = buttonRow(
    parts.background,
    withResume ? ['ResumeButton', 'OkButton', 'CancelButton'] : ['OkButton', 'CancelButton'],
  );
  const resume = withResume ? row.shift()! : null;
  const [ok, cancel] = row;
  intro(ok.node, 0.7);
  intro(cancel.node, 0.8);
  if (resume) intro(resume.node, 0.6);
  return { ...parts, ok, cancel, resume };
}

/** Defeat: retry as OK, quit as cancel, the presenter frowning over a lightly dimmed level. */
export function failPopupPrefab(): Prefab {
  const parts = choicePopup('FailPopup', 'frowning', false);
  const popup = parts.root.addComponent(PopupManager);
  setUp(popup, parts, parts.ok, parts.cancel);
  return new Prefab(parts.root);
}

/** Pause: resume, retry and quit in a row; a plain popup first and the pause popup second. */
export function pausePopupPrefab(): Prefab {
  const parts = choicePopup('PausePopup', 'frowning', true);
  const resume = parts.resume!;
  localize(resume.label.node, 'resume');
  localize(parts.ok.label.node, 'retry', true);
  localize(parts.cancel.label.node, 'quit', true);
  setUp(parts.root.addComponent(PopupManager), parts, parts.ok, parts.cancel);
  const pause = parts.root.addComponent(PausePopup);
  setUp(pause, parts, parts.ok, parts.cancel);
  pause.resumeButton = resume.button;
  resume.button.clickEvents.push(Button.handler(parts.root, PausePopup, 'onTapResume'));
  return new Prefab(parts.root);
}

// ---- victory -------------------------------------------------------------------------------

const VICTORY_BUBBLE: BubbleBox = { bottom: 96, height: 312, textSize: 22 };

/**
 * Victory: the headline "congratulations", what was earned with the coin, the rewarded video that
 * pays it again, and "tap to continue"; confetti over the whole popup.
 */
export function victoryPopupPrefab(): Prefab {
  const b = VICTORY_BUBBLE;
  const parts = popupTree('VictoryPopup', 'joyful', b);
  parts.grey.getComponent(Sprite)!.color = DIM_STRONG;
  intro(parts.caption, 0.3);
  const caption = parts.caption;
  const top = b.height / 2;

  // the request's message is typed into the switched-off rich text; the headline is what shows
  const message = parts.messageText.node;
  parts.messageText.enabled = false;
  message.getComponent(UITransform)!.setContentSize(BUBBLE_WIDTH - 2 * PADDING, 56);
  message.getComponent(UITransform)!.setAnchorPoint(0.5, 0.5);
  message.setPosition(0, top - 52, 0);
  text(message, '', { size: 44, color: 'plum', outline: { color: 'white', width: 3 } });
  localize(message, 'congratulations', true);

  textNode(caption, 'EarnText', 0, top - 104, 360, 32, '', { size: 24, color: 'ink' });
  localize(caption.getChildByName('EarnText')!, 'you_earn');
  const reward = textNode(caption, 'RewardText', -40, top - 156, 150, 72, '0', {
    size: 56,
    color: 'thousands',
    align: HorizontalTextAlignment.RIGHT,
    outline: { color: 'white', width: 3 },
  });
  picture(uiNode(caption, 'Coin', 70, top - 154, 58, 58), COIN);

  const okLabel = cornerOk(caption, b, false);
  localize(okLabel.node, 'tap_to_continue', true);
  intro(okLabel.node.parent!, 0.7);

  const video = instantiate(REWARD_VIDEO);
  caption.addChild(video);
  video.setPosition(-BUBBLE_WIDTH / 2 + PADDING + 130, -top + 56, 0);
  const videoButton = video.getComponent(Button)!;
  // the victory popup's own handler replaces the prefab's click sound
  videoButton.clickEvents = [Button.handler(parts.root, VictoryPopup, 'onTapRewardVideo')];
  const videoText = video.getChildByName('Label')!;
  videoText.name = 'VideoRewardText';

  const particles = instantiate(VICTORY_PARTICLE);
  parts.root.addChild(particles);

  const popup = parts.root.addComponent(VictoryPopup);
  popup.showAnimation = FROM_BOTTOM;
  popup.hideAnimation = TO_BOTTOM;
  popup.messageText = parts.messageText;
  popup.okText = okLabel;
  popup.okButton = parts.dummyButton;
  popup.rewardText = reward;
  popup.didorEarnPosition = reward.node;
  popup.victoryParticle = particles;
  popup.videoRewardText = videoText.getComponent(Label);
  popup.rewardVideoButton = videoButton;
  return new Prefab(parts.root);
}

// ---- the two simple popups no script asks for ------------------------------------------------

/** A message with one OK button under it. */
export function okPopupPrefab(): Prefab {
  const parts = popupTree('OkPopup', 'neutral', CHOICE_BUBBLE);
  parts.grey.getComponent(Sprite)!.color = DIM_LIGHT;
  const [ok] = buttonRow(parts.background, ['OkButton']);
  intro(ok.node, 0.7);
  setUp(parts.root.addComponent(PopupManager), parts, ok, null);
  return new Prefab(parts.root);
}

/** A question with yes (OK) and no (cancel). */
export function yesNoPopupPrefab(): Prefab {
  const parts = choicePopup('YesNoPopup', 'neutral', false);
  setUp(parts.root.addComponent(PopupManager), parts, parts.ok, parts.cancel);
  return new Prefab(parts.root);
}

// Nested prefabs are built once and copied into every popup, as a prefab instance is.
const GREY = greyPrefab();
const REWARD_VIDEO = rewardVideoButtonPrefab();
const VICTORY_PARTICLE = victoryParticlePrefab();

/** Every popup prefab by its resource path. */
export const POPUP_PREFABS: Readonly<Record<string, () => Prefab>> = {
  [POPUP_PATHS.info]: infoPopupPrefab,
  [POPUP_PATHS.objective]: objectivePopupPrefab,
  [POPUP_PATHS.tutorial]: tutorialPopupPrefab,
  [POPUP_PATHS.fail]: failPopupPrefab,
  [POPUP_PATHS.pause]: pausePopupPrefab,
  [POPUP_PATHS.victory]: victoryPopupPrefab,
  [POPUP_PATHS.ok]: okPopupPrefab,
  [POPUP_PATHS.yesNo]: yesNoPopupPrefab,
  [POPUP_PATHS.grey]: () => GREY,
};

/** Registers every popup under its resource path; each is built the first time it is loaded. */
export function registerPopups(into: Resources = resources): void {
  for (const [path, build] of Object.entries(POPUP_PREFABS)) {
    let prefab: Prefab | null = null;
    into.register(path, () => (prefab ??= build()));
  }
}
