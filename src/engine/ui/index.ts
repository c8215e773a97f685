// 2D UI: boxes, layout, text, sprites, buttons and the pointer routing that gives buttons first pick.
export { Rect } from './Rect';
export { UITransform } from './UITransform';
export { RenderRoot2D } from './RenderRoot2D';
export { Canvas, CANVAS_CAMERA_DISTANCE } from './Canvas';
export { uiRootsFor, compareTreeOrder } from './uiRoots';
export { Widget, AlignMode } from './Widget';
export { SafeArea } from './SafeArea';
export { UIRenderer } from './UIRenderer';
export {
  HorizontalTextAlignment,
  VerticalTextAlignment,
  DEFAULT_FONT_FAMILY,
  setDefaultFontFamily,
  getDefaultFontFamily,
  AUTO_LINE_HEIGHT,
} from './TextAlign';
export { Label, Overflow } from './Label';
export { RichText } from './RichText';
export { parseRichText, type RichTextLine, type RichTextRun, type RichTextStyle } from './parseRichText';
export { Sprite, SpriteType, FillType, SizeMode } from './Sprite';
export { Button, Transition, type ClickHandler } from './Button';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { UIOpacity } from './UIOpacity';
export { Mask, MaskType } from './Mask';
export { UIPointer, uiPointer, pickButton, MouseEventType } from './UIPointer';
