// The builders the UI prefabs share: 2D nodes with a box, pinned or stretched by a widget, pictures,
// labels in the game's type, chunky buttons with their state colours and click sound, localised
// texts and the popups' staggered entrance.
import {
  Button,
  Color,
  HorizontalTextAlignment,
  Label,
  Node,
  Overflow,
  RichText,
  Sprite,
  SpriteType,
  Transition,
  UITransform,
  Widget,
  type SpriteFrame,
} from '../../engine';
import { ButtonHover } from '../../framework/ButtonHover';
import { IntroAnimation } from '../../framework/IntroAnimation';
import { LocalizedLabel } from '../../framework/LocalizedLabel';
import { GAME_FONT } from '../art/font';
import { BUTTON } from '../art/panels';
import { color, type PaletteName } from '../art/palette';
import { uiBox } from '../kit/nodes';

/** The design size every screen is laid out in. */
export const DESIGN_WIDTH = 853;
export const DESIGN_HEIGHT = 480;

/** Smallest side of anything a player taps, in design units. */
export const MIN_TOUCH = 44;

/** A node of the 2D UI layer with a box of `width` × `height` at (x, y), added last under `parent`. */
export const uiNode = (
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Node => uiBox(parent, name, x, y, width, height);

/** Stretches the node over its parent on all four sides. */
export function stretch(node: Node): Widget {
  return node.addComponent(Widget, {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
  });
}

export interface Pin {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Keeps the node at fixed margins from the given sides of its parent. */
export function pin(node: Node, margins: Pin): Widget {
  return node.addComponent(Widget, {
    isAlignLeft: margins.left !== undefined,
    isAlignRight: margins.right !== undefined,
    isAlignTop: margins.top !== undefined,
    isAlignBottom: margins.bottom !== undefined,
    left: margins.left ?? 0,
    right: margins.right ?? 0,
    top: margins.top ?? 0,
    bottom: margins.bottom ?? 0,
  });
}

/** A picture over the node's box, tinted `tint`; sliced when the frame has insets. */
export function picture(node: Node, frame: SpriteFrame, tint: Readonly<Color> = Color.WHITE): Sprite {
  const sliced = frame.insets.top + frame.insets.left + frame.insets.bottom + frame.insets.right > 0;
  return node.addComponent(Sprite, {
    spriteFrame: frame,
    color: tint,
    type: sliced ? SpriteType.SLICED : SpriteType.SIMPLE,
  });
}

export interface TextStyle {
  size: number;
  color?: PaletteName | Color;
  bold?: boolean;
  italic?: boolean;
  align?: HorizontalTextAlignment;
  /** SHRINK unless given: a text too long for its box gets smaller rather than spill. */
  overflow?: Overflow;
  outline?: { color: PaletteName | Color; width: number };
  shadow?: boolean;
}

const toColor = (c: PaletteName | Color): Color => (typeof c === 'string' ? color(c) : c);

/** The game's face draws a little taller than 1.2 em: lines this tall keep its glyphs inside the box. */
const LINE_HEIGHT = 1.35;

/** A label in the game's type, on one line unless its box is tall enough for more. */
export function text(node: Node, string: string, style: TextStyle): Label {
  const label = node.addComponent(Label, {
    string,
    fontFamily: GAME_FONT,
    fontSize: style.size,
    isBold: style.bold ?? true,
    isItalic: style.italic ?? false,
    color: toColor(style.color ?? 'white'),
    horizontalAlign: style.align ?? HorizontalTextAlignment.CENTER,
    overflow: style.overflow ?? Overflow.SHRINK,
    lineHeight: style.size * LINE_HEIGHT,
  });
  if (style.outline) {
    label.enableOutline = true;
    label.outlineColor = toColor(style.outline.color);
    label.outlineWidth = style.outline.width;
  }
  if (style.shadow) {
    label.enableShadow = true;
    label.shadowColor = new Color(0, 0, 0, 90);
    label.shadowOffset = { x: 0, y: -2 };
    label.shadowBlur = 0;
  }
  return label;
}

/** A label node of its own under `parent`. */
export function textNode(
  parent: Node,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  string: string,
  style: TextStyle,
): Label {
  return text(uiNode(parent, name, x, y, width, height), string, style);
}

/** Rich text in the game's type, wrapped at `maxWidth`, laid out from its top left. */
export function richText(node: Node, size: number, maxWidth: number, fontColor: PaletteName): RichText {
  const box = node.getComponent(UITransform);
  box?.setAnchorPoint(0, 1);
  return node.addComponent(RichText, {
    fontFamily: GAME_FONT,
    fontSize: size,
    maxWidth,
    fontColor: color(fontColor),
    horizontalAlign: HorizontalTextAlignment.LEFT,
  });
}

/** The label's text is the localised text of `key`, written when it starts. */
export function localize(node: Node, key: string, forceUppercase = false): LocalizedLabel {
  return node.addComponent(LocalizedLabel, { key, forceUppercase });
}

/** The node comes in, squashed flat then growing back, `delay` seconds after it starts. */
export function intro(node: Node, delay: number): IntroAnimation {
  return node.addComponent(IntroAnimation, { delay });
}

/** Button colours by state; the face is drawn white, so these give it its hue. */
export interface ButtonColors {
  normal: PaletteName;
  hover: PaletteName;
  pressed: PaletteName;
  disabled?: PaletteName;
}

export const BLUE_BUTTON: ButtonColors = { normal: 'blue', hover: 'blueHover', pressed: 'bluePressed' };
export const PURPLE_BUTTON: ButtonColors = {
  normal: 'purple',
  hover: 'purpleHover',
  pressed: 'purplePressed',
};
export const PICTURE_BUTTON: ButtonColors = {
  normal: 'pictureRest',
  hover: 'white',
  pressed: 'picturePressed',
};
export const RED_BUTTON: ButtonColors = { normal: 'red', hover: 'red', pressed: 'redDeep' };
export const GREEN_BUTTON: ButtonColors = { normal: 'green', hover: 'greenHover', pressed: 'greenPressed' };

/** A button whose `target` (the node itself unless given) shows the state colours. */
export function button(node: Node, colors: ButtonColors, target: Node | null = null): Button {
  return node.addComponent(Button, {
    transition: Transition.COLOR,
    normalColor: color(colors.normal),
    hoverColor: color(colors.hover),
    pressedColor: color(colors.pressed),
    disabledColor: color(colors.disabled ?? 'disabled'),
    target,
  });
}

/** The hover sound, and the click sound as the button's next click handler. */
export function withSounds(b: Button): Button {
  b.node.addComponent(ButtonHover);
  b.clickEvents.push(Button.handler(b.node, ButtonHover, 'playClickSound'));
  return b;
}

/** A chunky rounded button with a centred caption node "Label". */
export function captionButton(
  parent: Node | null,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  colors: ButtonColors = BLUE_BUTTON,
): { node: Node; button: Button; label: Label } {
  const node = uiNode(parent, name, x, y, width, height);
  picture(node, BUTTON, color(colors.normal));
  const b = withSounds(button(node, colors));
  const label = textNode(node, 'Label', 0, 3, width - 24, height - 18, '', {
    size: 24,
    outline: { color: 'panelEdge', width: 2 },
    shadow: true,
  });
  return { node, button: b, label };
}
