/*
 * Checks the popup prefabs at three depths. First the trees are taken straight from their builders
 * and compared with a table of expected nodes, references and entrance delays, with separate tests
 * for what is special to the pause, victory and objective popups. Then the prefabs are loaded
 * through `resources` by path, to check which popup classes sit on each root and in what order.
 * Last, popups are opened with `PopupManager.create` and tapped, and the shared `ran` list records
 * whether the OK callback fired. The loading tests depend on order: a fresh scene, then
 * `registerPopups`, then the load, then `settle` before any result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Button,
  instantiate,
  Label,
  Node,
  ParticleSystem2D,
  Prefab as PrefabClass,
  resources,
  RichText,
  Sprite,
  Widget,
  type Prefab,
} from '../../engine';
import { IntroAnimation } from '../../framework/IntroAnimation';
import { LocalizedLabel } from '../../framework/LocalizedLabel';
import { PausePopup } from '../../framework/PausePopup';
import { PopupManager } from '../../framework/PopupManager';
import { VictoryParticle } from '../../framework/VictoryParticle';
import { VictoryPopup } from '../../framework/VictoryPopup';
import { ButtonHover } from '../../framework/ButtonHover';
import { addPopupContainer, freshScene, POPUP_CONTAINER, settle, step, tap } from '../testHarness';
import { PRESENTER_FROWNING, PRESENTER_JOYFUL, PRESENTER_NEUTRAL } from '../art/presenter';
import {
  DIM_LIGHT,
  DIM_STRONG,
  failPopupPrefab,
  infoPopupPrefab,
  objectivePopupPrefab,
  okPopupPrefab,
  pausePopupPrefab,
  POPUP_PATHS,
  POPUP_PREFABS,
  registerPopups,
  tutorialPopupPrefab,
  victoryPopupPrefab,
  yesNoPopupPrefab,
} from './popups';

/**
 * Throws with the path instead of returning null, so a renamed or moved node is reported by name
 * rather than as a null access further on.
 */
const find = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Null means that the node exists but has no entrance animation. A path that leads to no node
 * still throws in `find`, so the two cases can't be confused.
 */
const delayOf = (root: Node, path: string): number | null =>
  find(root, path).getComponent(IntroAnimation)?.delay ?? null;

/**
 * What the table-driven test expects of one popup. Paths run from the popup's root.
 */
interface Row {
  name: string;
  build: () => Prefab;
  component: typeof PopupManager;
  /**
   * Path of the node whose Button must be the popup's `okButton`; "DummyButton" stands here when a
   * tap anywhere is the OK.
   */
  ok: string;
  /**
   * Null requires `cancelButton` itself to be null.
   */
  cancel: string | null;
  face: unknown;
  /**
   * 'off' requires the Grey node to be inactive; a colour requires it to be active with exactly
   * that tint.
   */
  grey: 'off' | typeof DIM_LIGHT;
  /**
   * Only the paths listed are checked, and a null value requires that the node has no entrance of
   * its own.
   */
  delays: Record<string, number | null>;
}

/**
 * The bubble has no entrance of its own here, because `tapAnywherePopup` animates only the title,
 * the message and the OK corner. The 0.8 sits on the OkButton node, the parent of the label that
 * shows.
 */
const TAP_ANYWHERE_DELAYS = {
  'Background/Caption': null,
  'Background/Caption/TitleText': 0.4,
  'Background/Caption/MessageText': 0.6,
  'Background/OkButton': 0.8,
};
/**
 * The bubble comes first, then title, message, OK and cancel. The pause popup adds its resume
 * button at 0.6, together with the message and ahead of the other two buttons.
 */
const CHOICE_DELAYS = {
  'Background/Caption': 0.3,
  'Background/Caption/TitleText': 0.4,
  'Background/Caption/MessageText': 0.6,
  'Background/OkButton': 0.7,
  'Background/CancelButton': 0.8,
};

/**
 * The OK and yes/no popups have no row here; the registration test checks their OK button instead.
 */
const ROWS: Row[] = [
  {
    name: 'InfoPopup',
    build: infoPopupPrefab,
    component: PopupManager,
    ok: 'DummyButton',
    cancel: null,
    face: PRESENTER_NEUTRAL,
    grey: 'off',
    delays: TAP_ANYWHERE_DELAYS,
  },
  {
    name: 'ObjectivePopup',
    build: objectivePopupPrefab,
    component: PopupManager,
    ok: 'DummyButton',
    cancel: null,
    face: PRESENTER_NEUTRAL,
    grey: 'off',
    delays: TAP_ANYWHERE_DELAYS,
  },
  {
    name: 'TutorialPopup',
    build: tutorialPopupPrefab,
    component: PopupManager,
    ok: 'DummyButton',
    cancel: null,
    face: PRESENTER_NEUTRAL,
    grey: 'off',
    delays: TAP_ANYWHERE_DELAYS,
  },
  {
    name: 'FailPopup',
    build: failPopupPrefab,
    component: PopupManager,
    ok: 'Background/OkButton',
    cancel: 'Background/CancelButton',
    face: PRESENTER_FROWNING,
    grey: DIM_LIGHT,
    delays: CHOICE_DELAYS,
  },
  {
    name: 'PausePopup',
    build: pausePopupPrefab,
    component: PopupManager,
    ok: 'Background/OkButton',
    cancel: 'Background/CancelButton',
    face: PRESENTER_FROWNING,
    grey: DIM_LIGHT,
    delays: { ...CHOICE_DELAYS, 'Background/ResumeButton': 0.6 },
  },
  {
    name: 'VictoryPopup',
    build: victoryPopupPrefab,
    component: VictoryPopup,
    ok: 'DummyButton',
    cancel: null,
    face: PRESENTER_JOYFUL,
    grey: DIM_STRONG,
    delays: {
      'Background/Caption': 0.3,
      'Background/Caption/TitleText': 0.4,
      'Background/Caption/MessageText': 0.6,
      'Background/Caption/OkButton': 0.7,
      'Background/Caption/RewardVideoButton': 0.7,
    },
  },
];

describe('popup prefabs', () => {
  it.each(ROWS)('$name has the common tree, its buttons, face, dimming and entrance delays', (row) => {
    const root = row.build().data;
    expect(root.name).toBe(row.name);
    // Only the first three children are compared, because the victory popup appends its confetti
    // as a fourth.
    expect(root.children.slice(0, 3).map((c) => c.name)).toEqual(['Grey', 'DummyButton', 'Background']);
    const popup = root.getComponent(row.component)!;
    expect(popup).toBeInstanceOf(row.component);
    // Looking up the base class must give the same component. For the victory popup this shows
    // that its subclass is found as the root's first PopupManager, with no plain one before it.
    expect(root.getComponent(PopupManager)).toBe(popup);
    expect([popup.showAnimation, popup.hideAnimation]).toEqual([3, 3]);
    // References are compared by identity, so an equal-looking button elsewhere in the tree would
    // not pass.
    expect(popup.okButton).toBe(find(root, row.ok).getComponent(Button));
    expect(popup.cancelButton).toBe(row.cancel ? find(root, row.cancel).getComponent(Button) : null);
    expect(popup.messageText).toBe(find(root, 'Background/Caption/MessageText').getComponent(RichText));
    // `toBe` also passes when both sides are null, so the line above proves a real reference only
    // together with this one.
    expect(popup.messageText).not.toBeNull();
    expect(popup.okText).not.toBeNull();

    const title = find(root, 'Background/Caption/TitleText');
    expect(title.active).toBe(false);
    // The victory popup leaves `titleText` unset although its tree has the title node; its own
    // test expects null there.
    if (row.component !== VictoryPopup) expect(popup.titleText).toBe(title.getComponent(Label));
    expect(find(root, 'DummyButton/Label').active).toBe(false);
    expect(find(root, 'DummyButton').getComponent(Button)!.clickEvents).toEqual([]);
    // Without a Widget the expression gives undefined, which is not true, so this also requires
    // that the Widget exists.
    expect(root.getComponent(Widget)?.isAlignTop && root.getComponent(Widget)?.isAlignBottom).toBe(true);
    expect(find(root, 'Background').getComponent(Sprite)!.enabled).toBe(false);

    expect(find(root, 'Background/Character').getComponent(Sprite)!.spriteFrame).toBe(row.face);
    const grey = find(root, 'Grey');
    // The tint is not compared when Grey is off, since the tap-anywhere popups keep the nested
    // prefab's own white.
    if (row.grey === 'off') expect(grey.active).toBe(false);
    else {
      expect(grey.active).toBe(true);
      expect(grey.getComponent(Sprite)!.color).toEqual(row.grey);
    }

    // The path is passed as the message, so a wrong delay names its node.
    for (const [path, delay] of Object.entries(row.delays)) expect(delayOf(root, path), path).toBe(delay);
  });

  it('shows only the OK label in the tap-anywhere popups, and buttons with a click sound in the others', () => {
    // The victory popup's OK lies one level deeper, since its `cornerOk` call places the node
    // inside the bubble instead of pinning it to the Background.
    for (const [build, path] of [
      [infoPopupPrefab, 'Background/OkButton'],
      [objectivePopupPrefab, 'Background/OkButton'],
      [tutorialPopupPrefab, 'Background/OkButton'],
      [victoryPopupPrefab, 'Background/Caption/OkButton'],
    ] as const) {
      const ok = find(build().data, path);
      expect(ok.getComponent(Sprite)!.enabled).toBe(false);
      // The corner's own button stays off because "DummyButton" is the one wired as `okButton`.
      expect(ok.getComponent(Button)!.enabled).toBe(false);
      expect(ok.getChildByName('Label')!.getComponent(Label)!.isItalic).toBe(true);
    }
    for (const build of [failPopupPrefab, pausePopupPrefab]) {
      const root = build().data;
      for (const name of ['OkButton', 'CancelButton']) {
        const node = find(root, `Background/${name}`);
        expect(node.getComponent(ButtonHover)).not.toBeNull();
        expect(node.getComponent(Button)!.clickEvents[0]).toMatchObject({
          target: node,
          component: ButtonHover,
          handler: 'playClickSound',
        });
      }
    }
  });

  // `pausePopupPrefab` adds the plain PopupManager before the PausePopup, and component order
  // decides which one a base class lookup returns first.
  it('pause popup: a plain popup then the pause popup with the same references, and resume after its click sound', () => {
    const root = pausePopupPrefab().data;
    const [plain, pause] = [root.getComponents(PopupManager)[0], root.getComponent(PausePopup)!];
    // Compares the constructor, since a PausePopup in first place would also count as an instance
    // of PopupManager.
    expect(plain.constructor).toBe(PopupManager);
    for (const field of [
      'titleText',
      'messageText',
      'okText',
      'cancelText',
      'okButton',
      'cancelButton',
    ] as const)
      expect(pause[field], field).toBe(plain[field]);
    // The loop above shows only that the two popups agree, which two nulls would also do; these
    // lines tie the shared references to real labels.
    expect(plain.okText).toBe(find(root, 'Background/OkButton/Label').getComponent(Label));
    expect(plain.cancelText).toBe(find(root, 'Background/CancelButton/Label').getComponent(Label));
    const resume = find(root, 'Background/ResumeButton');
    expect(pause.resumeButton).toBe(resume.getComponent(Button));
    // The order matters: the click sound comes with the caption button, and the resume handler is
    // pushed after it.
    expect(resume.getComponent(Button)!.clickEvents.map((e) => [e.target, e.component, e.handler])).toEqual([
      [resume, ButtonHover, 'playClickSound'],
      [root, PausePopup, 'onTapResume'],
    ]);
    // left to right: resume, retry, quit
    const xs = ['ResumeButton', 'OkButton', 'CancelButton'].map(
      (n) => find(root, `Background/${n}`).position.x,
    );
    // The copy is sorted because `sort` works in place. Three buttons of 176 with gaps of 18 take
    // 564, so in a bubble 606 wide starting at 214 their left edges fall at 235, 429 and 623.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    const keys = ['ResumeButton', 'OkButton', 'CancelButton'].map((n) => {
      const l = find(root, `Background/${n}/Label`).getComponent(LocalizedLabel)!;
      return [l.key, l.forceUppercase];
    });
    expect(keys).toEqual([
      ['resume', false],
      ['retry', true],
      ['quit', true],
    ]);
  });

  it('victory popup: references, the hidden message under a visible headline, and the video button', () => {
    const root = victoryPopupPrefab().data;
    const popup = root.getComponent(VictoryPopup)!;
    const at = (p: string) => find(root, p);
    const message = at('Background/Caption/MessageText');
    expect(popup.messageText).toBe(message.getComponent(RichText));
    // The popup still holds this rich text and the request's message goes into it, but while it is
    // disabled only the Label on the same node shows, with the localized headline.
    expect(message.getComponent(RichText)!.enabled).toBe(false);
    expect(message.getComponent(Label)).not.toBeNull();
    expect(message.getComponent(LocalizedLabel)).toMatchObject({
      key: 'congratulations',
      forceUppercase: true,
    });
    expect(at('Background/Caption/EarnText').getComponent(LocalizedLabel)!.key).toBe('you_earn');
    expect(popup.okText).toBe(at('Background/Caption/OkButton/Label').getComponent(Label));
    expect(at('Background/Caption/OkButton/Label').getComponent(LocalizedLabel)).toMatchObject({
      key: 'tap_to_continue',
      forceUppercase: true,
    });
    expect(popup.okButton).toBe(at('DummyButton').getComponent(Button));
    expect(popup.rewardText).toBe(at('Background/Caption/RewardText').getComponent(Label));
    // The reward label's node doubles as the earn position, so moving the label moves both.
    expect(popup.didorEarnPosition).toBe(at('Background/Caption/RewardText'));
    expect(at('Background/Caption/Coin').getComponent(Sprite)).not.toBeNull();
    const video = at('Background/Caption/RewardVideoButton');
    expect(popup.rewardVideoButton).toBe(video.getComponent(Button));
    // The nested prefab calls this node "Label"; the victory builder renames it, so the path works
    // only in the finished popup.
    expect(popup.videoRewardText).toBe(
      at('Background/Caption/RewardVideoButton/VideoRewardText').getComponent(Label),
    );
    // The whole list is compared: the victory handler must have replaced the click sound that came
    // with the nested button, not joined it.
    expect(video.getComponent(Button)!.clickEvents.map((e) => [e.target, e.component, e.handler])).toEqual([
      [root, VictoryPopup, 'onTapRewardVideo'],
    ]);
    expect(['Icon', 'Coin'].map((n) => video.getChildByName(n)?.getComponent(Sprite) ?? null)).not.toContain(
      null,
    );
    // The victory builder assigns its fields itself instead of going through `setUp`, and it sets
    // none of these four.
    expect([popup.titleText, popup.cancelText, popup.cancelButton, popup.didorUI]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const particles = at('VictoryParticle');
    expect(popup.victoryParticle).toBe(particles);
    // Being the last child keeps the confetti over the rest of the popup.
    expect(root.children.at(-1)).toBe(particles);
    const confetti = particles.getComponent(VictoryParticle)!;
    expect(confetti.m_particleSystem1).toBe(at('VictoryParticle/VictoryL').getComponent(ParticleSystem2D));
    expect(confetti.m_particleSystem2).toBe(at('VictoryParticle/VictoryR').getComponent(ParticleSystem2D));
    expect(at('VictoryParticle/VictoryL').position.x).toBeLessThan(0);
    expect(at('VictoryParticle/VictoryR').position.x).toBeGreaterThan(0);
  });

  it('objective popup: the four house sizes in a row, named by their keys', () => {
    const houses = find(objectivePopupPrefab().data, 'Background/Caption/Houses');
    expect(houses.children.map((c) => c.name)).toEqual(['Small', 'Medium', 'Big', 'Huge']);
    expect(houses.children.map((c) => c.getChildByName('Label')!.getComponent(LocalizedLabel)!.key)).toEqual([
      'small',
      'medium',
      'big',
      'huge',
    ]);
    // The houses are spaced 110 apart around the row's centre, at -165, -55, 55 and 165.
    const xs = houses.children.map((c) => c.position.x);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  });

  it('registers every popup of the bundle, the simple two among them, each built once', async () => {
    freshScene();
    registerPopups();
    // Sorting both sides ignores order, so a path without a builder, or a builder without a path,
    // makes the lists differ.
    expect(Object.keys(POPUP_PREFABS).sort()).toEqual(Object.values(POPUP_PATHS).sort());
    const loaded = new Map<string, Prefab[]>();
    // Each path is loaded twice so the two results can be compared.
    for (const path of Object.values(POPUP_PATHS))
      for (let i = 0; i < 2; i++)
        resources.load(path, PrefabClass, (err, p) => {
          expect(err, path).toBeNull();
          loaded.set(path, [...(loaded.get(path) ?? []), p!]);
        });
    await settle();
    // `registerPopups` keeps the first build of each path, so the second load must give the very
    // same prefab and not an equal one.
    for (const [path, [a, b]] of loaded) expect(a, path).toBe(b);
    // If no callback had run, the loop above would have had nothing to check; the count rules that
    // out.
    expect(loaded.size).toBe(Object.values(POPUP_PATHS).length);
    for (const build of [okPopupPrefab, yesNoPopupPrefab]) {
      const root = build().data;
      expect(root.getComponent(PopupManager)!.okButton).toBe(
        find(root, 'Background/OkButton').getComponent(Button),
      );
    }
    expect(instantiate(POPUP_PREFABS[POPUP_PATHS.grey]()).getComponent(Sprite)!.color.a).toBeLessThan(255);
  });
});

/**
 * The popups each path must hold, in order: `PopupManager.create` takes the first, and the callers
 * rely on its class (the victory's pays the reward, the pause's second resumes the level).
 */
const BY_PATH: { path: string; classes: (typeof PopupManager)[] }[] = [
  { path: 'Popups/InfoPopup', classes: [PopupManager] },
  { path: 'Popups/ObjectivePopup', classes: [PopupManager] },
  { path: 'Popups/TutorialPopup', classes: [PopupManager] },
  { path: 'Popups/FailPopup', classes: [PopupManager] },
  { path: 'Popups/PausePopup', classes: [PopupManager, PausePopup] },
  { path: 'Popups/VictoryPopup', classes: [VictoryPopup] },
  { path: 'Popups/OkPopup', classes: [PopupManager] },
  { path: 'Popups/YesNoPopup', classes: [PopupManager] },
];

/** The root of a fresh copy of what `path` loads once every popup is registered. */
async function loadedRoot(path: string): Promise<Node> {
  // The callback fills `loaded`, so it may be read only after `settle`. The result is a copy,
  // which leaves the registered prefab untouched.
  freshScene();
  registerPopups();
  let loaded: Prefab | null = null;
  resources.load(path, PrefabClass, (err, p) => {
    expect(err, path).toBeNull();
    loaded = p;
  });
  await settle();
  return instantiate(loaded!);
}

describe('popup paths', () => {
  it.each(BY_PATH.map((row) => ({ ...row, names: row.classes.map((c) => c.name).join(' then ') })))(
    '$path holds $names, the class its callers rely on',
    async ({ path, classes }) => {
      const root = await loadedRoot(path);
      // Exact constructors in component order: the pause popup must give PopupManager and then
      // PausePopup, and a subclass in place of the plain class fails.
      expect(root.getComponents(PopupManager).map((p) => p.constructor)).toEqual(classes);
    },
  );

  it('"Popups/Grey" holds the dimming screen, no popup', async () => {
    const root = await loadedRoot('Popups/Grey');
    expect(root.name).toBe('Grey');
    expect(root.getComponents(PopupManager)).toEqual([]);
  });
});

describe('popups in play', () => {
  let ran: string[];
  // The container has to be in the scene before a test calls `PopupManager.create`, which is told
  // to use it.
  beforeEach(() => {
    ran = [];
    addPopupContainer(freshScene());
    registerPopups();
  });
  afterEach(() => freshScene());

  // The empty string is the cancel text, and the last argument is the OK callback. `settle` lets
  // the prefab load, and the steps after it give the entrance time to play before a test taps.
  async function openAndSettle(path: string): Promise<PopupManager> {
    PopupManager.create('t', 'hi', 'ok', '', path, POPUP_CONTAINER, () => ran.push('ok'));
    await settle();
    step(120);
    return PopupManager.instance!;
  }

  it('a tap anywhere on a tap-anywhere popup is its OK', async () => {
    for (const path of [POPUP_PATHS.info, POPUP_PATHS.objective, POPUP_PATHS.tutorial]) {
      ran = [];
      const popup = await openAndSettle(path);
      // A bare node that serves only as the place to tap; it has no button, so the OK must come
      // from the full-screen "DummyButton".
      const corner = new Node('corner');
      popup.node.parent!.addChild(corner);
      corner.setPosition(400, 230, 0);
      tap(corner);
      expect(ran, path).toEqual(['ok']);
      // Gives the closed popup time to leave before the next one opens.
      step(60);
    }
  });

  it("a tap on the victory popup's video button is not an OK", async () => {
    const popup = (await openAndSettle(POPUP_PATHS.victory)) as VictoryPopup;
    tap(popup.rewardVideoButton!.node);
    expect(ran).toEqual([]);
    // The second tap shows that the popup was still open and responding, so the empty list before
    // it really means that the video button kept the tap from the OK.
    tap(popup.node.getChildByName('DummyButton')!);
    expect(ran).toEqual(['ok']);
  });
});
