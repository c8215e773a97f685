// The particle pictures, drawn on canvases: soft dots for the HUD and the houses, a flake for the
// monuments, a dollar sign for sales.
import { SpriteFrame } from '../../engine';

function softDot(name: string, core: number): SpriteFrame {
  return SpriteFrame.fromCanvas(
    64,
    64,
    (ctx) => {
      const g = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
      g.addColorStop(0, 'rgba(255,255,255,1)');
      g.addColorStop(core, 'rgba(255,255,255,0.85)');
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 64, 64);
    },
    name,
  );
}

/** The bar's trail and the houses' sparkle: a dot with a firm middle. */
export const HOUSE_PARTICLE = softDot('M_House_Particle', 0.45);

/** The monument box's burst: a softer dot. */
export const UI_PARTICLE = softDot('M_UI_Particle', 0.25);

/** A soft glow for additive effects. */
export const ADDITIVE_GLOW = softDot('particle-add', 0.1);

/** A six-armed white flake, for the monuments' sparkle. */
export const MONUMENT_FLAKE = SpriteFrame.fromCanvas(
  64,
  64,
  (ctx) => {
    ctx.translate(32, 32);
    ctx.strokeStyle = '#ffffff';
    ctx.lineCap = 'round';
    ctx.lineWidth = 6;
    for (let i = 0; i < 3; i++) {
      ctx.rotate(Math.PI / 3);
      ctx.beginPath();
      ctx.moveTo(-26, 0);
      ctx.lineTo(26, 0);
      ctx.stroke();
    }
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(0, 0, 7, 0, Math.PI * 2);
    ctx.fill();
  },
  'M_Monument_Particle',
);
