/*
 * Builds the HUD prefabs and the house's price tag and checks the node trees they return, without
 * a scene or a frame. The tests start at `prefab.data`, the root node, and reach the rest by path
 * through `child`, while `handlers` and `size` reduce a button or a box to values that are easy to
 * compare. Each HUD test builds its own prefab, but the price tag is built once and shared, so its
 * tests may only read it.
 */
import { describe, expect, it } from 'vitest';
import {
  Animation,
  Button,
  Label,
  Node,
  ParticleSystem,
  ParticleSystem2D,
  ProgressBar,
  RichText,
  Sprite,
  SpriteRenderer,
  UITransform,
} from '../../engine';
import { ButtonHover } from '../../framework/ButtonHover';
import { InfiniteRotate } from '../../framework/InfiniteRotate';
import { LocalizedLabel } from '../../framework/LocalizedLabel';
import { MuteButton } from '../../framework/MuteButton';
import { TranslateGUIForZubo } from '../../framework/TranslateGUIForZubo';
import { BonusButton } from '../../level/BonusButton';
import { BonusIcon } from '../../level/BonusIcon';
import { House } from '../../level/House';
import { hex } from '../art/palette';
import { MIN_TOUCH } from './build';
import { houseFeedbackPrefab } from './HouseFeedback';
import {
  bonusButtonPrefab,
  bonusIconPrefab,
  muteButtonPrefab,
  SHADOW_HOLE,
  tutorialShadowPrefab,
  worldMapButtonPrefab,
} from './hud';

/**
 * Keeps the list in order, since the order of the click handlers is part of what is checked. An
 * extra handler fails too, because the whole list is compared.
 */
const handlers = (n: Node) =>
  n.getComponent(Button)!.clickEvents.map((e) => [e.target, e.component, e.handler]);
const child = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const size = (n: Node) => n.getComponent(UITransform)!;

describe('HUD prefabs', () => {
  it('back button: click sound first, the scene handler after it, moved down in the portal, the exit icon', () => {
    const root = worldMapButtonPrefab().data;
    // Exactly one handler in the prefab itself: a scene pushes its own later, which puts it behind
    // the sound.
    expect(handlers(root)).toEqual([[root, ButtonHover, 'playClickSound']]);
    expect(root.getComponent(TranslateGUIForZubo)!.top).toBe(180);
    expect(child(root, 'Icon').getComponent(Sprite)).not.toBeNull();
    expect(Math.min(size(root).width, size(root).height)).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  it('mute button: its two icons, only the sound-on one showing, and the toggle as its click', () => {
    const root = muteButtonPrefab().data;
    const mute = root.getComponent(MuteButton)!;
    expect(root.children.map((c) => c.name)).toEqual(['Label', 'On', 'Off']);
    expect([mute.onIcon, mute.offIcon]).toEqual([child(root, 'On'), child(root, 'Off')]);
    expect([mute.onIcon!.active, mute.offIcon!.active]).toEqual([true, false]);
    expect(handlers(root)).toEqual([[root, MuteButton, 'onClick']]);
    expect(Math.min(size(root).width, size(root).height)).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  it('bonus offer: its nodes in order, the delays, the bar, and the tap before the click sound', () => {
    const root = bonusButtonPrefab().data;
    // The order decides what covers what: the character spans y -10 to 98 (centre 44, height 108)
    // and the box ends at 39, so `Background` has to come later to hide the lower part. The
    // glasses follow the box and span 39.5 to 54.5, just above its edge.
    expect(root.children.map((c) => c.name)).toEqual([
      'Particle2D',
      'character_joy',
      'Background',
      'Label',
      'Icon',
      'Glasses',
      'ProgressBar',
      'BonusIconUI',
    ]);
    const offer = root.getComponent(BonusButton)!;
    // The prefab passes only the two 3s; the 10 is the default of `BonusButton` itself, so
    // changing that default fails here as well.
    expect([offer.delayBeforeAppear, offer.delayBeforeAppearBis, offer.delayBeforeDisapear]).toEqual([
      3, 3, 10,
    ]);
    const bar = child(root, 'ProgressBar').getComponent(ProgressBar)!;
    expect(offer.progressBar).toBe(bar);
    expect([bar.totalLength, bar.progress]).toEqual([200, 0]);
    expect(bar.barSprite).toBe(child(root, 'ProgressBar/Bar').getComponent(Sprite));
    // The opposite order from a scene's handler on the back button: `onTap` is pushed before
    // `withSounds` adds the sound.
    expect(handlers(root)).toEqual([
      [root, BonusButton, 'onTap'],
      [root, ButtonHover, 'playClickSound'],
    ]);
    // The root has the button but no picture of its own; the picture to tint is on `Background`,
    // so the button has to be given that node.
    expect(root.getComponent(Button)!.target).toBe(child(root, 'Background'));
    expect(child(root, 'Label').getComponent(LocalizedLabel)).toMatchObject({
      key: 'automatic_purchase',
      forceUppercase: true,
    });
    // mirrored, and half hidden behind the box drawn after it
    expect(child(root, 'character_joy').scale.x).toBe(-1);
    expect(child(root, 'Particle2D').getComponent(ParticleSystem2D)!.loop).toBe(true);
    expect(child(root, 'BonusIconUI/Icon').getComponent(InfiniteRotate)).not.toBeNull();
    // This child shares its name with the separate switch prefab but is only a picture; with a
    // `BonusIcon` on it, the offer would carry a switch of its own.
    expect(child(root, 'BonusIconUI').getComponent(BonusIcon)).toBeNull();
  });

  it('bonus switch: its icon, burst and house, the grey for off, and the toggle', () => {
    const root = bonusIconPrefab().data;
    const icon = root.getComponent(BonusIcon)!;
    expect(root.children.map((c) => c.name)).toEqual(['Icon', 'Particle2D', 'House']);
    // Compared with a literal and not with `BONUS_OFF`: against the constant, a changed palette
    // entry would go unnoticed.
    expect(icon.disabledColor).toEqual(hex('#4b4b4b'));
    expect([icon.icon, icon.particles]).toEqual([child(root, 'Icon'), child(root, 'Particle2D')]);
    expect(child(root, 'Icon').getComponent(InfiniteRotate)).not.toBeNull();
    const burst = child(root, 'Particle2D').getComponent(ParticleSystem2D)!;
    expect([burst.loop, burst.autoRemoveOnFinish]).toEqual([false, true]);
    expect(handlers(root)).toEqual([[root, BonusIcon, 'onTap']]);
    expect(root.active).toBe(true);
  });

  it('tutorial shadow: darkness all round an elliptical hole the size of the root, at its centre', () => {
    const root = tutorialShadowPrefab().data;
    const shadow = child(root, 'Shadow');
    expect(shadow.position.x).toBe(0);
    const sprite = shadow.getComponent(Sprite)!;
    expect(sprite.color.a).toBeLessThan(255);
    // the picture is the darkness with the hole cut out of its middle, the hole as wide as the root's
    // box once the picture is stretched over the shadow's box
    const source = sprite.spriteFrame!.source;
    if (source.kind !== 'canvas') throw new Error('the shadow is a drawn picture');
    const calls: string[] = [];
    let hole: number[] = [];
    // A minimal 2D context with just the members the drawing uses. `fill` reads
    // `globalCompositeOperation` when it is called, so the log shows the mode in force at that
    // moment; `ellipse` keeps the centre and the two radii and drops the angles.
    const ctx = {
      fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(' ')}`),
      beginPath: () => {},
      fill: () => calls.push(`fill ${ctx.globalCompositeOperation}`),
      ellipse: (...a: number[]) => (hole = a.slice(0, 4)),
      globalCompositeOperation: 'source-over',
      fillStyle: '',
    };
    source.draw(ctx as unknown as CanvasRenderingContext2D);
    const { width } = size(shadow);
    const scale = width / source.width;
    // The order is essential: `destination-out` erases what is already there, so the hole can only
    // be cut after the rectangle is filled.
    expect(calls).toEqual([`fillRect 0 0 ${source.width} ${source.height}`, 'fill destination-out']);
    // With the 500 picture stretched over the 4000 box, the scale is 8. The hole's radius in the
    // picture is 130 / 4000 × 250 = 8.125, and 8.125 × 8 = 65, half of `SHADOW_HOLE`; its centre
    // lands at 250 × 8 = 2000.
    expect(hole.map((v) => v * scale)).toEqual([width / 2, width / 2, SHADOW_HOLE / 2, SHADOW_HOLE / 2]);
    expect([size(root).width, size(root).height]).toEqual([SHADOW_HOLE, SHADOW_HOLE]);
    // at scale 1 the hole may sit at any corner of an upright phone's screen (853 × 1846)
    expect(Math.min(size(shadow).width, size(shadow).height) / 2).toBeGreaterThanOrEqual(1846);
  });
});

describe('the price tag', () => {
  // Built once, while the tests are being collected, and shared by the three tests below; a test
  // that changed a node would change it for the later ones.
  const root = houseFeedbackPrefab().data;
  const house = root.getComponent(House)!;

  it('points every House field at its node', () => {
    const sprite = (p: string) => child(root, p).getComponent(SpriteRenderer);
    const node = (p: string) => child(root, p);
    // `keyof House` makes the compiler reject a misspelt field, while a wrong path only shows when
    // `child` walks it at run time.
    const expected: Partial<Record<keyof House, unknown>> = {
      price: node('Price'),
      priceText: node('Price/Text').getComponent(Label),
      background: sprite('Price/Background'),
      backgroundOutline: sprite('Price/Background/BackgroundOutline'),
      arrowSprite: sprite('Price/Arrow'),
      star: sprite('Price/Star'),
      purchasedFeedback: node('Price/PurchasedFeedback'),
      bonusFeedback: node('Price/BonusFeedback'),
      feedbacks: node('Feedbacks'),
      buyFeedback: node('Feedbacks/BuyFeedback'),
      cantBuyFeedback: node('Feedbacks/CantBuyFeedback'),
      profitFeedback: node('Feedbacks/ProfitFeedback'),
      profitText: node('Feedbacks/ProfitFeedback/Text').getComponent(Label),
      moneyParticle: node('Feedbacks/ProfitFeedback/Particle').getComponent(ParticleSystem),
      critParticle: node('Feedbacks/CritParticle').getComponent(ParticleSystem),
      critFeedback: node('Feedbacks/CritFeedback'),
      critText: node('Feedbacks/CritFeedback/Text').getComponent(Label),
      monumentParticles: node('Feedbacks/MonumentParitcles').getComponent(ParticleSystem),
      glow: sprite('Glow'),
      pulse: node('Pulse'),
      profitableParticles: node('Particles/ProfitableParticles').getComponent(ParticleSystem),
      notProfitableParticles: node('Particles/NotProfitableParticles').getComponent(ParticleSystem),
    };
    for (const [field, value] of Object.entries(expected)) {
      // Has to come before the comparison: `getComponent` gives null for a missing component, and
      // a field left null would then equal it and pass. The second argument names the field in the
      // failure.
      expect(value, field).toBeTruthy();
      expect(house[field as keyof House], field).toBe(value);
    }
    expect([house.upArrow, house.downArrow, house.snowFlake].every((f) => f !== null)).toBe(true);
    expect(new Set([house.upArrow, house.downArrow, house.snowFlake]).size).toBe(3);
  });

  it("keeps the tag's colours and timings, and what starts off", () => {
    expect([house.feedbackDuration, house.profitFeedbackDuration, house.priceRefreshRate]).toEqual([
      0.2, 0.9, 0.2,
    ]);
    expect(house.profitableColor).toEqual(hex('#71b443'));
    expect(house.notProfitableColor).toEqual(hex('#f43434'));
    expect(house.freezeColor).toEqual(hex('#00ebff'));
    expect(house.canNotBuyOutlineColor).toEqual(hex('#c90d0d'));
    expect(house.textBlackColor).toEqual(hex('#2a2a2a'));
    expect([
      child(root, 'Price/BonusFeedback').active,
      child(root, 'Glow').active,
      child(root, 'Particles/NotProfitableParticles').active,
    ]).toEqual([false, false, false]);
  });

  it('scrolling materials with the stored colours, plain ones on the arrow and star, and its clips', () => {
    const mat = (p: string) => child(root, p).getComponent(SpriteRenderer)!.sharedMaterials[0]!;
    expect(mat('Price/Background').getProperty('mainColor')).toEqual(hex('#ffffff'));
    expect(mat('Price/Background/BackgroundOutline').getProperty('mainColor')).toEqual(hex('#000000'));
    expect(mat('Glow').getProperty('mainColor')).toEqual(hex('#d3d3d3'));
    for (const p of ['Price/Background', 'Price/Background/BackgroundOutline', 'Glow', 'Pulse']) {
      expect(mat(p).effectName, p).toBe('../Shaders/Scroll');
      expect(mat(p).getProperty('speed'), p).toBe(0);
    }
    for (const p of ['Price/Arrow', 'Price/Star']) {
      // Null is not the same answer as the 0 checked above: 0 is a speed the material holds, null
      // means it holds none.
      expect(mat(p).getProperty('mainColor'), p).toBeNull();
      expect(mat(p).getProperty('speed'), p).toBeNull();
    }
    const arrow = child(root, 'Price/Arrow').getComponent(Animation)!;
    expect(arrow.clips.map((c) => c.name)).toEqual(['AN_ArrowUp', 'AN_ArrowDown']);
    expect(arrow.playOnLoad).toBe(true);
    const pulse = child(root, 'Pulse').getComponent(Animation)!;
    expect([pulse.clips.length, pulse.playOnLoad]).toEqual([1, true]);
    // A missing `LocalizedLabel` turns into undefined through `?.key`, so the comparison shows
    // which of the three texts lacks it.
    const keys = (p: string) => child(root, `Feedbacks/${p}/Text`).getComponent(LocalizedLabel);
    expect([keys('BuyFeedback')?.key, keys('CantBuyFeedback')?.key, keys('CritFeedback')?.key]).toEqual([
      'feedback_bought',
      'feedback_cant_buy',
      'feedback_lucky',
    ]);
    expect(child(root, 'Price/BonusFeedback/Icon').getComponent(InfiniteRotate)).not.toBeNull();
    expect(child(root, 'Price/Text').getComponent(RichText)).toBeNull();
  });
});
