import {
  Component,
  EventKeyboard,
  input,
  Input,
  KeyCode,
  type Camera,
  type Canvas,
  type Node,
} from '../engine';

/**
 * A developer's test of placing a UI node over a 3D node: the sprite is put where the pawn shows, at
 * start and at every touch. Key presses are logged with the engine's codes of Z and W beside them.
 */
export class Test_WorldMap extends Component {
  pawn: Node | null = null;
  /** The camera that sees the pawn. */
  camera: Camera | null = null;
  canvas: Canvas | null = null;
  sprite: Node | null = null;

  protected override start(): void {
    console.log('Test_WorldMap start');
    // never removed: the engine drops them with this component
    input.on(Input.EventType.TOUCH_START, this.onTouch, this);
    input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this);
    this.placeSprite();
  }

  onTouch(): void {
    console.log('click');
    this.placeSprite();
  }

  onKeyDown(event: EventKeyboard): void {
    console.log('onKeyDown', event.keyCode);
    console.log('Z', KeyCode.KEY_Z);
    console.log('W', KeyCode.KEY_W);
  }

  placeSprite(): void {
    const { pawn, camera, canvas, sprite } = this;
    if (!pawn || !camera || !canvas || !sprite) {
      console.warn('Test_WorldMap needs its pawn, camera, canvas and sprite');
      return;
    }
    const point = camera.convertToUINode(pawn.worldPosition, canvas.node);
    console.log('spritePosition', point);
    sprite.setPosition(point);
  }
}
