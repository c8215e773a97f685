// Bare popup prefabs for the popup base class's own tests: the node trees and references the popup
// scripts reach and nothing else (no parts growing in, which would hide what the timing tests time),
// a single-burst confetti, a popup container on a screen canvas, and helpers that tap a node where it
// is drawn and tell whether a popup's parts are still growing in. Every other test takes the shipped
// popups of src/content/popups.
import {
  Button,
  ParticleSystem2D,
  input,
  Label,
  Node,
  Prefab,
  RichText,
  Widget,
  type ComponentValues,
  type Scene,
} from '../engine';
import { addTestCanvas } from './testCanvas';
import { IntroAnimation } from '../framework/IntroAnimation';
import { PopupManager } from '../framework/PopupManager';
import { VictoryParticle } from '../framework/VictoryParticle';
import { step } from './engine';
import { button as kitButton, uiBox } from '../content/kit';

export const SCREEN_WIDTH = 853;
export const SCREEN_HEIGHT = 480;
/** The popup container of the test scene, as the maps name theirs. */
export const POPUP_CONTAINER = 'UI/PopupContainer';

/** Show and hide by number, as the prefabs store them. */
export const FROM_BOTTOM = 3;
export const TO_BOTTOM = 3;

/** A canvas "UI" with a full-screen "PopupContainer", under the scene. */
export function addPopupContainer(scene: Scene): Node {
  const canvas = addTestCanvas(scene, 'UI').node;
  return uiBox(canvas, 'PopupContainer', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
}

/** Whether one of the popup's shown parts is still growing in: a part squashed flat takes no tap. */
export function growingIn(popup: PopupManager): boolean {
  return popup.node
    .getComponentsInChildren(IntroAnimation)
    .some((a) => a.node.activeInHierarchy && a._scale !== null && a.node.scale.y !== a._scale.y);
}

/** Presses and releases the pointer over the node's origin, then runs the frame. */
export function tap(node: Node): void {
  // the canvas shows one design unit per screen pixel, its origin at the screen's lower left
  const p = node.worldPosition;
  input.click(p.x, p.y);
  step();
}

export { registerPrefab } from '../content/kit';

function label(parent: Node, name: string, x = 0, y = 0): Label {
  return uiBox(parent, name, x, y, 100, 30).addComponent(Label);
}

const button = (parent: Node, name: string, x: number, y: number, width = 120, height = 40): Button =>
  kitButton(parent, name, x, y, width, height);

/** The nodes of the common popup tree, by what the scripts call them. */
export interface PopupTree {
  root: Node;
  grey: Node;
  dummyButton: Button;
  background: Node;
  caption: Node;
  titleText: Label;
  messageText: RichText;
  okButtonNode: Node;
  okLabel: Label;
}

/**
 * Full-screen root (stretched by its widget), "Grey", "DummyButton" (full-screen tap area, label
 * off), "Background" with "Caption/TitleText" (off), "Caption/MessageText" and "OkButton/Label" (or
 * "Caption/OkButton/Label").
 */
function popupTree(name: string, okUnderCaption = false): PopupTree {
  const root = uiBox(null, name, 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  root.addComponent(Widget, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, isAlignBottom: true });
  const grey = uiBox(root, 'Grey', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  const dummyButton = button(root, 'DummyButton', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  label(dummyButton.node, 'Label').node.active = false;
  const background = uiBox(root, 'Background', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  const caption = uiBox(background, 'Caption', 50, 60, 500, 240);
  const titleText = label(caption, 'TitleText', 0, 90);
  titleText.node.active = false;
  const messageText = uiBox(caption, 'MessageText', 0, 20, 460, 120).addComponent(RichText);
  const okButtonNode = okUnderCaption
    ? uiBox(caption, 'OkButton', 150, -100, 120, 40)
    : uiBox(background, 'OkButton', 0, -150, 120, 40);
  const okLabel = label(okButtonNode, 'Label');
  return { root, grey, dummyButton, background, caption, titleText, messageText, okButtonNode, okLabel };
}

/** What every popup script of the tree refers to. */
function popupValues(
  tree: PopupTree,
  okButton: Button,
  okText: Label,
  cancel: { button: Button; label: Label } | null,
): ComponentValues<PopupManager> {
  return {
    showAnimation: FROM_BOTTOM,
    hideAnimation: TO_BOTTOM,
    titleText: tree.titleText,
    messageText: tree.messageText,
    okText,
    okButton,
    cancelText: cancel?.label ?? null,
    cancelButton: cancel?.button ?? null,
  };
}

export interface InfoPopupFixture extends PopupTree {
  prefab: Prefab;
  popup: PopupManager;
}

/** An info popup: a tap anywhere is OK (the OK button's own button is off), no cancel. */
export function buildInfoPopup(name = 'InfoPopup'): InfoPopupFixture {
  const tree = popupTree(name);
  tree.grey.active = false;
  tree.okButtonNode.addComponent(Button, { enabled: false });
  const popup = tree.root.addComponent(PopupManager, popupValues(tree, tree.dummyButton, tree.okLabel, null));
  return { ...tree, prefab: new Prefab(tree.root), popup };
}

export interface ChoicePopupFixture extends PopupTree {
  prefab: Prefab;
  popup: PopupManager;
  okButton: Button;
  cancelButton: Button;
  cancelLabel: Label;
}

/** The OK and cancel buttons side by side under the bubble, as the fail and pause popups have them. */
function choiceTree(
  name: string,
): PopupTree & { okButton: Button; cancelButton: Button; cancelLabel: Label } {
  const tree = popupTree(name);
  const okButton = tree.okButtonNode.addComponent(Button);
  const cancelButton = button(tree.background, 'CancelButton', 150, -150);
  const cancelLabel = label(cancelButton.node, 'Label');
  return { ...tree, okButton, cancelButton, cancelLabel };
}

/** A fail popup: retry as OK, quit as cancel. */
export function buildFailPopup(name = 'FailPopup'): ChoicePopupFixture {
  const tree = choiceTree(name);
  const cancel = { button: tree.cancelButton, label: tree.cancelLabel };
  const popup = tree.root.addComponent(PopupManager, popupValues(tree, tree.okButton, tree.okLabel, cancel));
  return { ...tree, prefab: new Prefab(tree.root), popup };
}

export const CONFETTI_COUNT = 12;

/** One confetti system: a single burst of `CONFETTI_COUNT` particles that live 2 s. */
function confettiSystem(parent: Node, name: string, x: number): ParticleSystem2D {
  return uiBox(parent, name, x, -200, 10, 10).addComponent(ParticleSystem2D, {
    loop: false,
    duration: 1,
    rateOverTime: 0,
    bursts: [{ time: 0, count: CONFETTI_COUNT }],
    startLifetime: [2, 2],
    maxParticles: CONFETTI_COUNT * 2,
  });
}

/** "VictoryParticle": a full-screen node with the left and right confetti, "VictoryL" and "VictoryR". */
export function buildConfetti(parent: Node | null): VictoryParticle {
  const particles = uiBox(parent, 'VictoryParticle', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  const left = confettiSystem(particles, 'VictoryL', -400);
  const right = confettiSystem(particles, 'VictoryR', 400);
  return particles.addComponent(VictoryParticle, { m_particleSystem1: left, m_particleSystem2: right });
}
