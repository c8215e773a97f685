// Popup prefabs for unit tests: the node trees and references the popup scripts reach, on a screen
// canvas, with a helper that taps a node where it is drawn.
import {
  Button,
  ParticleSystem2D,
  input,
  Label,
  Node,
  Prefab,
  resources,
  RichText,
  Widget,
  type Scene,
} from '../engine';
import { addTestCanvas } from '../engine/ui/testCanvas';
import { PausePopup } from '../framework/PausePopup';
import { PopupManager } from '../framework/PopupManager';
import { VictoryParticle } from '../framework/VictoryParticle';
import { VictoryPopup } from '../framework/VictoryPopup';
import { step } from './engine';
import { uiBox } from './hudPieces';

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

/** Presses and releases the pointer over the node's origin, then runs the frame. */
export function tap(node: Node): void {
  // the canvas shows one design unit per screen pixel, its origin at the screen's lower left
  const p = node.worldPosition;
  input.click(p.x, p.y);
  step();
}

export function registerPrefab(path: string, prefab: Prefab): Prefab {
  resources.register(path, () => prefab);
  return prefab;
}

function label(parent: Node, name: string, x = 0, y = 0): Label {
  return uiBox(parent, name, x, y, 100, 30).addComponent(Label);
}

function button(parent: Node, name: string, x: number, y: number, width = 120, height = 40): Button {
  return uiBox(parent, name, x, y, width, height).addComponent(Button);
}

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
  const widget = root.addComponent(Widget);
  widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = widget.isAlignBottom = true;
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

function setUpPopup(
  popup: PopupManager,
  tree: PopupTree,
  okButton: Button,
  okText: Label,
  cancel: { button: Button; label: Label } | null,
): void {
  popup.showAnimation = FROM_BOTTOM;
  popup.hideAnimation = TO_BOTTOM;
  popup.titleText = tree.titleText;
  popup.messageText = tree.messageText;
  popup.okText = okText;
  popup.okButton = okButton;
  popup.cancelText = cancel?.label ?? null;
  popup.cancelButton = cancel?.button ?? null;
}

export interface InfoPopupFixture extends PopupTree {
  prefab: Prefab;
  popup: PopupManager;
}

/** An info popup: a tap anywhere is OK (the OK button's own button is off), no cancel. */
export function buildInfoPopup(name = 'InfoPopup'): InfoPopupFixture {
  const tree = popupTree(name);
  tree.grey.active = false;
  tree.okButtonNode.addComponent(Button).enabled = false;
  const popup = tree.root.addComponent(PopupManager);
  setUpPopup(popup, tree, tree.dummyButton, tree.okLabel, null);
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
  const popup = tree.root.addComponent(PopupManager);
  setUpPopup(popup, tree, tree.okButton, tree.okLabel, {
    button: tree.cancelButton,
    label: tree.cancelLabel,
  });
  return { ...tree, prefab: new Prefab(tree.root), popup };
}

export interface PausePopupFixture extends ChoicePopupFixture {
  pausePopup: PausePopup;
  resumeButton: Button;
}

/**
 * The pause popup: a plain popup first (retry as OK, quit as cancel) and a `PausePopup` second with
 * the same references and the resume button, whose click event resumes.
 */
export function buildPausePopup(name = 'PausePopup'): PausePopupFixture {
  const tree = choiceTree(name);
  const resumeButton = button(tree.background, 'ResumeButton', -150, -150);
  label(resumeButton.node, 'Label');
  const cancel = { button: tree.cancelButton, label: tree.cancelLabel };
  const popup = tree.root.addComponent(PopupManager);
  setUpPopup(popup, tree, tree.okButton, tree.okLabel, cancel);
  const pausePopup = tree.root.addComponent(PausePopup);
  setUpPopup(pausePopup, tree, tree.okButton, tree.okLabel, cancel);
  pausePopup.resumeButton = resumeButton;
  resumeButton.clickEvents.push(Button.handler(tree.root, PausePopup, 'onTapResume'));
  return { ...tree, prefab: new Prefab(tree.root), popup, pausePopup, resumeButton };
}

export const CONFETTI_COUNT = 12;

/** One confetti system: a single burst of `CONFETTI_COUNT` particles that live 2 s. */
function confettiSystem(parent: Node, name: string, x: number): ParticleSystem2D {
  const system = uiBox(parent, name, x, -200, 10, 10).addComponent(ParticleSystem2D);
  system.loop = false;
  system.duration = 1;
  system.rateOverTime = 0;
  system.bursts = [{ time: 0, count: CONFETTI_COUNT }];
  system.startLifetime = [2, 2];
  system.maxParticles = CONFETTI_COUNT * 2;
  return system;
}

/** "VictoryParticle": a full-screen node with the left and right confetti, "VictoryL" and "VictoryR". */
export function buildConfetti(parent: Node | null): VictoryParticle {
  const particles = uiBox(parent, 'VictoryParticle', 0, 0, SCREEN_WIDTH, SCREEN_HEIGHT);
  const left = confettiSystem(particles, 'VictoryL', -400);
  const right = confettiSystem(particles, 'VictoryR', 400);
  const victoryParticle = particles.addComponent(VictoryParticle);
  victoryParticle.m_particleSystem1 = left;
  victoryParticle.m_particleSystem2 = right;
  return victoryParticle;
}

export interface VictoryPopupFixture extends PopupTree {
  prefab: Prefab;
  popup: VictoryPopup;
  rewardText: Label;
  rewardVideoButton: Button;
  videoRewardText: Label;
}

/**
 * The victory popup: a tap anywhere is OK, the reward under the caption, the rewarded-video button
 * above the full-screen tap area, and the confetti over the whole popup.
 */
export function buildVictoryPopup(name = 'VictoryPopup'): VictoryPopupFixture {
  const tree = popupTree(name, true);
  tree.okButtonNode.addComponent(Button).enabled = false;
  const rewardText = label(tree.caption, 'RewardText', 0, -40);
  const rewardVideoButton = button(tree.caption, 'RewardVideoButton', -150, -100, 160, 50);
  const videoRewardText = label(rewardVideoButton.node, 'VideoRewardText');
  const victoryParticle = buildConfetti(tree.root);

  const popup = tree.root.addComponent(VictoryPopup);
  setUpPopup(popup, tree, tree.dummyButton, tree.okLabel, null);
  popup.titleText = null;
  popup.rewardText = rewardText;
  popup.didorEarnPosition = rewardText.node;
  popup.victoryParticle = victoryParticle.node;
  popup.videoRewardText = videoRewardText;
  popup.rewardVideoButton = rewardVideoButton;
  rewardVideoButton.clickEvents.push(Button.handler(tree.root, VictoryPopup, 'onTapRewardVideo'));
  return {
    ...tree,
    prefab: new Prefab(tree.root),
    popup,
    rewardText,
    rewardVideoButton,
    videoRewardText,
  };
}
