// "HouseFeedback": the price tag the level puts under every house and monument. Its plate floats just
// above the model in the 3D world (drawn by the level's tag camera): a rounded plate with the price
// large and bold and the arrow beside it, the purchased and bonus marks at its corners; the bought,
// refusal, profit and critical labels pop above it; the glow and pulse lie on the ground.
import {
  Animation,
  AnimationClip,
  Color,
  EmitterShape,
  HorizontalTextAlignment,
  Label,
  Layers,
  Material,
  Node,
  ParticleRenderer,
  ParticleSystem,
  Prefab,
  RenderRoot2D,
  SpriteRenderer,
  UITransform,
  Vec3,
  WrapMode,
  type SpriteFrame,
} from '../../engine';
import { InfiniteRotate } from '../../framework/InfiniteRotate';
import { House } from '../../level/House';
import { ARROW_DOWN, ARROW_FROZEN, ARROW_UP, BONUS, CHECK, HOUSE_MARK, STAR } from '../art/icons';
import { DISC, GLOW, PARTICLE_DOT, RING, SPARKLE } from '../art/panels';
import { color, hex, PALETTE, type PaletteName } from '../art/palette';
import { svgFrame } from '../art/svg';
import { scrollMaterial } from '../materials/materials';
import { localize, text, type TextStyle } from './build';

/** UI units per world unit of the tag's labels. */
const LABEL_SCALE = 0.01;
/**
 * Height of the plate's centre above the root, in world units. The labels hang from it as well, at
 * 1.35 + 0.42 = 1.77, so moving the plate moves them along.
 */
const PLATE_Y = 1.35;
/**
 * Width and height match the 124 × 46 drawing at 100 drawing units per world unit. Change the size
 * and the SVG together, or the round ends are stretched.
 */
const PLATE_WIDTH = 1.24;
const PLATE_HEIGHT = 0.46;
/**
 * Rim on each side, so the outline card is 1.24 + 0.1 = 1.34 by 0.46 + 0.1 = 0.56, the proportions
 * of the 134 × 56 drawing below.
 */
const OUTLINE = 0.05;

/** The plate and its outline, drawn in the plate's proportions so the rounded ends stay round. */
const PLATE = svgFrame('tag-plate', 124, 46, '<rect width="124" height="46" rx="23" fill="#fff"/>');
const PLATE_OUTLINE = svgFrame(
  'tag-plate-outline',
  134,
  56,
  '<rect width="134" height="56" rx="28" fill="#fff"/>',
);

/** A green dollar for the sale's burst. */
const DOLLAR_PARTICLE = svgFrame(
  'dollar-particle',
  32,
  32,
  `<circle cx="16" cy="16" r="15" fill="${PALETTE.profit}"/>` +
    '<path d="M21 10.5 C20 9 18 8 16 8 C13 8 11 9.5 11 12 C11 17 21 15 21 20 C21 22.5 19 24 16 24 C13.5 24 11.5 23 10.5 21.5 M16 5.5 V26.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
);

/**
 * Puts the node on the 3D UI layer as well as placing it. A node created directly has to be given
 * the layer by hand, as the prefab's root is.
 */
function tagNode(parent: Node, name: string, x = 0, y = 0, z = 0): Node {
  const n = new Node(name);
  n.layer = Layers.Enum.UI_3D;
  n.setPosition(x, y, z);
  parent.addChild(n);
  return n;
}

/**
 * A flat picture whose size is in world units, unlike the labels. `order` settles what covers what
 * where cards overlap: outline 0, plate 1, arrow and star 2, then the corner marks from 3 to 5.
 */
function card(
  node: Node,
  frame: SpriteFrame,
  width: number,
  height: number,
  material: Material,
  order: number,
): SpriteRenderer {
  const r = node.addComponent(SpriteRenderer, {
    spriteFrame: frame,
    size: { width, height },
    sortingOrder: order,
  });
  r.setMaterial(material, 0);
  return r;
}

// the game's own scrolling effect, stored still
const scroll = (name: string, mainColor: Color): Material => scrollMaterial(name, mainColor, 0);
const plain = (name: string): Material => new Material('sprite', {}, name);

/** A label in UI units, on a child "Text" scaled down to world size. */
function worldText(parent: Node, width: number, height: number, style: TextStyle): Label {
  // The box and font size are in UI units: 86 × 40 becomes 0.86 × 0.4 in the world. The returned
  // label sits on this child, so callers move or localise `label.node`, not the parent they passed
  // in.
  const n = tagNode(parent, 'Text');
  n.setScale(LABEL_SCALE, LABEL_SCALE, LABEL_SCALE);
  n.addComponent(UITransform).setContentSize(width, height);
  return text(n, '', style);
}

function particleMaterial(name: string, texture: SpriteFrame, additive: boolean): Material {
  return new Material('particle', { mainTexture: texture, additive }, name);
}

/**
 * `size` and `speed` are ranges handed unchanged to the particle system. `additive` has to reach
 * both the system and its material, which is why `burst` passes it twice.
 */
interface Burst {
  colour: PaletteName;
  count: number;
  texture: SpriteFrame;
  material: string;
  size: [number, number];
  speed: [number, number];
  additive?: boolean;
}

/** A one-shot burst the house plays by code. */
function burst(node: Node, b: Burst): ParticleSystem {
  // With a rate of 0, the single burst at time 0 is the only source of particles. `maxParticles`
  // equals the count, so the cap neither cuts the burst short nor leaves room to spare.
  const system = node.addComponent(ParticleSystem, {
    playOnLoad: false,
    loop: false,
    duration: 0.2,
    rateOverTime: 0,
    bursts: [{ time: 0, count: b.count }],
    maxParticles: b.count,
    startLifetime: [0.6, 1],
    startSpeed: b.speed,
    startSize: b.size,
    startColor: color(b.colour),
    endAlpha: 0,
    fadeStart: 0.5,
    endSizeScale: 0.5,
    gravity: new Vec3(0, -2.5, 0),
    shape: EmitterShape.SPHERE,
    radius: 0.15,
    additive: b.additive ?? false,
  });
  node
    .addComponent(ParticleRenderer)
    .setMaterial(particleMaterial(b.material, b.texture, b.additive ?? false), 0);
  return system;
}

/** A slow, endless rise of motes around an owned house. */
function motes(node: Node, colour: string): ParticleSystem {
  // At 3 motes a second living at most 1.8 seconds, about 5 or 6 are alive at once, well below the
  // cap of 12.
  const system = node.addComponent(ParticleSystem, {
    playOnLoad: true,
    loop: true,
    rateOverTime: 3,
    maxParticles: 12,
    startLifetime: [1.2, 1.8],
    startSpeed: [0.25, 0.45],
    startSize: [0.06, 0.12],
    startColor: hex(colour),
    endAlpha: 0,
    fadeStart: 0.4,
    shape: EmitterShape.BOX,
    boxSize: new Vec3(0.6, 0.1, 0.6),
    coneAngle: 10,
  });
  node.addComponent(ParticleRenderer).setMaterial(particleMaterial('M_Mote_Particle', PARTICLE_DOT, true), 0);
  return system;
}

/**
 * The keys hold whole positions, not offsets, so x -0.4 and z 0.01 must repeat the place given to
 * the Arrow node; moving only the node would let the clip pull it back. The first and last keys
 * are equal, so the loop has no jump. A negative `rise` makes the arrow dip instead.
 */
const arrowBob = (name: string, rise: number): AnimationClip =>
  new AnimationClip({
    name,
    wrapMode: WrapMode.LOOP,
    tracks: [
      {
        path: '',
        property: 'position',
        keys: [
          { time: 0, value: { x: -0.4, y: 0, z: 0.01 }, easing: 'sineInOut' },
          { time: 0.45, value: { x: -0.4, y: rise, z: 0.01 }, easing: 'sineInOut' },
          { time: 0.9, value: { x: -0.4, y: 0, z: 0.01 } },
        ],
      },
    ],
  });

/** The purchase pulse: a ring on the ground that grows out and is gone. */
const PULSE_CLIP = new AnimationClip({
  name: 'AN_Pulse',
  tracks: [
    {
      path: '',
      property: 'scale',
      keys: [
        { time: 0, value: { x: 0.3, y: 0.3, z: 0.3 }, easing: 'quadOut' },
        { time: 0.55, value: { x: 1.7, y: 1.7, z: 1.7 } },
      ],
    },
    {
      path: '',
      property: 'active',
      keys: [
        { time: 0, value: true },
        { time: 0.55, value: false },
      ],
    },
  ],
});

const rgb = (r: number, g: number, b: number): Color => new Color(r, g, b, 255);

/**
 * Builds the whole tree first and adds `House` last, because that component is handed direct
 * references to the nodes, labels, renderers and particle systems made on the way. A part that is
 * renamed or moved keeps working through its reference, but a new one must also be passed at the
 * end.
 */
export function houseFeedbackPrefab(): Prefab {
  const root = new Node('HouseFeedback');
  root.layer = Layers.Enum.UI_3D;
  // The labels are 2D components with no canvas above them; this makes the root their render root.
  root.addComponent(RenderRoot2D);

  // ---- the plate
  const price = tagNode(root, 'Price', 0, PLATE_Y);
  const backgroundNode = tagNode(price, 'Background');
  const background = card(
    backgroundNode,
    PLATE,
    PLATE_WIDTH,
    PLATE_HEIGHT,
    scroll('M_Background', color('white')),
    1,
  );
  // A child of the plate, so it follows it, yet set slightly behind and sorted below, which leaves
  // only the rim visible. It has a material of its own so that plate and rim can be coloured
  // separately.
  const backgroundOutline = card(
    tagNode(backgroundNode, 'BackgroundOutline', 0, 0, -0.005),
    PLATE_OUTLINE,
    PLATE_WIDTH + OUTLINE * 2,
    PLATE_HEIGHT + OUTLINE * 2,
    scroll('M_BackgroundOutline', color('black')),
    0,
  );
  const arrowNode = tagNode(price, 'Arrow', -0.4, 0, 0.01);
  const arrowSprite = card(arrowNode, ARROW_UP, 0.3, 0.3, plain('M_Arrow'), 2);
  arrowNode.addComponent(Animation, {
    clips: [arrowBob('AN_ArrowUp', 0.05), arrowBob('AN_ArrowDown', -0.05)],
    playOnLoad: true,
  });
  // The star takes exactly the arrow's place and sorting order, so whatever shows one has to hide
  // the other. `House` receives both.
  const starNode = tagNode(price, 'Star', -0.4, 0, 0.01);
  const star = card(starNode, STAR, 0.32, 0.32, plain('M_Star'), 2);
  const priceText = worldText(price, 86, 40, { size: 30, color: 'inkDark', bold: true });
  // The 0.86 wide box then runs from -0.3 to 0.56, clear of the plate's right end at 0.62 and with
  // most of the arrow to its left.
  priceText.node.setPosition(0.13, 0.01, 0.01);

  // The plate is 1.24 wide, so ±0.62 puts the centres of the two marks right on its ends, and they
  // stick out beyond it.
  const purchased = tagNode(price, 'PurchasedFeedback', 0.62, 0.18, 0.02);
  card(purchased, CHECK, 0.24, 0.24, plain('M_Purchased'), 3);
  const bonus = tagNode(price, 'BonusFeedback', -0.62, 0.18, 0.02);
  bonus.active = false;
  card(
    bonus,
    DISC,
    0.28,
    0.28,
    new Material('sprite-tinted', { mainColor: color('purple') }, 'M_BonusMark'),
    3,
  );
  const bonusIcon = tagNode(bonus, 'Icon', 0, 0, 0.005);
  card(bonusIcon, BONUS, 0.24, 0.24, plain('M_BonusIcon'), 4);
  // Only the icon turns. The house mark is a child of `bonus`, not of the icon, so it stays
  // upright in front of it.
  bonusIcon.addComponent(InfiniteRotate);
  card(tagNode(bonus, 'House', 0, 0, 0.01), HOUSE_MARK, 0.13, 0.13, plain('M_BonusHouse'), 5);

  // ---- the labels above the plate
  const feedbacks = tagNode(root, 'Feedbacks', 0, PLATE_Y + 0.42);
  const labelStyle = (outline: PaletteName): TextStyle => ({
    size: 34,
    color: 'white',
    outline: { color: outline, width: 4 },
  });
  const buy = tagNode(feedbacks, 'BuyFeedback');
  // The localised text goes on the label's own "Text" node, not on `buy`, which serves as the
  // handle for showing and hiding the whole label.
  localize(worldText(buy, 220, 48, labelStyle('bluePressed')).node, 'feedback_bought', true);
  const cantBuy = tagNode(feedbacks, 'CantBuyFeedback');
  localize(worldText(cantBuy, 240, 48, labelStyle('redDeep')).node, 'feedback_cant_buy', true);
  const profit = tagNode(feedbacks, 'ProfitFeedback');
  // No localised key here: the profit is an amount, and the label is handed to `House` as
  // `profitText`.
  const profitText = worldText(profit, 200, 48, {
    ...labelStyle('profit'),
    align: HorizontalTextAlignment.LEFT,
  });
  // Anchored at its left edge, the box reaches from -0.5 to 1.5 and a longer amount grows to the
  // right. With a centred anchor, the same position would start it at -1.5.
  profitText.node.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  profitText.node.setPosition(-0.5, 0, 0);
  // Being a child of `profit`, this burst can only be seen while that node is active. The white
  // tint leaves the green and white of the dollar picture unchanged.
  const moneyParticle = burst(tagNode(profit, 'Particle'), {
    colour: 'white',
    count: 14,
    texture: DOLLAR_PARTICLE,
    material: 'M_Dollar_Particle',
    size: [0.14, 0.22],
    speed: [0.9, 1.6],
  });
  // A sibling of the critical label rather than its child, so it is neither tilted with it nor
  // hidden with it.
  const critParticle = burst(tagNode(feedbacks, 'CritParticle'), {
    colour: 'orange',
    count: 24,
    texture: SPARKLE,
    material: 'M_Crit_Particle',
    size: [0.1, 0.2],
    speed: [1.2, 2.2],
    additive: true,
  });
  // Raised 0.3 above the other labels, to 1.35 + 0.42 + 0.3 = 2.07, so that it can show together
  // with the profit without covering it.
  const crit = tagNode(feedbacks, 'CritFeedback', 0, 0.3);
  crit.setRotationFromEuler(0, 0, 10);
  const critText = worldText(crit, 240, 52, {
    size: 40,
    color: 'millions',
    outline: { color: 'white', width: 4 },
  });
  localize(critText.node, 'feedback_lucky', true);
  const monumentParticles = burst(tagNode(feedbacks, 'MonumentParitcles'), {
    colour: 'gold',
    count: 40,
    texture: SPARKLE,
    material: 'M_Monument_Burst',
    size: [0.12, 0.26],
    speed: [1.4, 2.6],
    additive: true,
  });

  // ---- on the ground, and around the model
  const glowNode = tagNode(root, 'Glow');
  glowNode.active = false;
  const glow = card(glowNode, GLOW, 1.5, 1.5, scroll('M_Glow', rgb(211, 211, 211)), 0);
  const pulse = tagNode(root, 'Pulse');
  card(pulse, RING, 1, 1, scroll('M_Pulse', color('skyPale')), 0);
  // The clip's `active` track switches this node off at 0.55 seconds, so the node has to be made
  // active again before the ring can be seen another time.
  pulse.addComponent(Animation, { clips: [PULSE_CLIP], playOnLoad: true });
  const group = tagNode(root, 'Particles');
  const profitableParticles = motes(tagNode(group, 'ProfitableParticles'), '#9fe06a');
  const falling = tagNode(group, 'NotProfitableParticles');
  // Both mote systems share one recipe and differ in colour alone. This one starts hidden so that
  // the two do not show together from the outset.
  falling.active = false;
  const notProfitableParticles = motes(falling, '#ff6b6b');

  // Some entries are nodes, to be switched on and off, and others are components, to be recoloured
  // or played, so the two kinds are not interchangeable. The buyable plate and its outline share
  // one blue, while the refused pair uses a darker red for the rim.
  root.addComponent(House, {
    feedbackDuration: 0.2,
    profitFeedbackDuration: 0.9,
    profitableColor: rgb(113, 180, 67),
    notProfitableColor: rgb(244, 52, 52),
    freezeColor: rgb(0, 235, 255),
    baseColor: rgb(194, 194, 194),
    backgroundBaseColor: rgb(255, 255, 255),
    backgroundCanBuyColor: rgb(88, 180, 231),
    backgroundCanNotBuyColor: rgb(244, 52, 52),
    canBuyOutlineColor: rgb(88, 180, 231),
    canNotBuyOutlineColor: rgb(201, 13, 13),
    textBlackColor: rgb(42, 42, 42),
    textWhiteColor: rgb(255, 255, 255),
    priceRefreshRate: 0.2,
    price,
    priceText,
    profitFeedback: profit,
    profitText,
    background,
    backgroundOutline,
    arrowSprite,
    glow,
    pulse,
    profitableParticles,
    notProfitableParticles,
    upArrow: ARROW_UP,
    downArrow: ARROW_DOWN,
    snowFlake: ARROW_FROZEN,
    star,
    feedbacks,
    buyFeedback: buy,
    cantBuyFeedback: cantBuy,
    critFeedback: crit,
    bonusFeedback: bonus,
    critText,
    purchasedFeedback: purchased,
    monumentParticles,
    critParticle,
    moneyParticle,
  });
  return new Prefab(root);
}
