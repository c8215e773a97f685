/*
 * Checks the state that a three.js view takes over from a particle system, without rendering
 * anything. Each test steps the game to emit particles, calls `update()` by hand and then reads
 * the view's geometry, world matrix, visibility and material. System changes made between two
 * updates need no step to show, except where new particles or new arrays are wanted.
 */
import { AdditiveBlending, NormalBlending, Texture, type BufferAttribute } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../assets/SpriteFrame';
import { director } from '../../core/Director';
import { game } from '../../core/Game';
import { Node } from '../../core/Node';
import { Scene } from '../../core/Scene';
import { ParticleSystem } from '../../fx/ParticleSystem';
import { SimulationSpace } from '../../fx/ParticleSystemBase';
import { Particles3D } from './Particles3D';

const DT = 1 / 16;

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

/**
 * The first step emits exactly five particles, which live for 10 seconds and so are still there in
 * every later check.
 */
function system(): ParticleSystem {
  const node = new Node('Emitter');
  scene.addChild(node);
  const s = node.addComponent(ParticleSystem);
  s.rateOverTime = 0;
  s.startLifetime = [10, 10];
  s.bursts = [{ time: 0, count: 5 }];
  return s;
}

const attribute = (p: Particles3D, name: string): BufferAttribute =>
  p.geometry.getAttribute(name) as BufferAttribute;

describe('Particles3D', () => {
  it('draws the live range straight from the system’s arrays, without new buffers each frame', () => {
    const s = system();
    const view = new Particles3D(s);
    // Nothing has been emitted yet: the arrays are bound already, but a count of 0 keeps the view
    // hidden.
    view.update();
    expect(view.visible).toBe(false);
    game.step(DT);
    view.update();
    const geometry = view.geometry;
    // Identity, not equal content: the attributes must wrap the system's own arrays, or later
    // particle changes would not reach them.
    expect(attribute(view, 'position').array).toBe(s.particles.positions);
    expect(attribute(view, 'pColor').array).toBe(s.particles.colors);
    expect(attribute(view, 'pSize').array).toBe(s.particles.sizes);
    expect([view.visible, geometry.drawRange.count]).toEqual([true, 5]);
    // Ranges count array elements, not particles: 5 particles × 4 colour channels = 20.
    expect(attribute(view, 'pColor').updateRanges).toEqual([{ start: 0, count: 20 }]);

    // Playing again repeats the burst while the first five still live, giving 10 in the same
    // geometry.
    s.play();
    game.step(DT);
    view.update();
    expect([view.geometry, geometry.drawRange.count]).toEqual([geometry, 10]);

    // A new capacity means another arrays object, which the next update notices by identity and
    // answers with a new geometry.
    s.maxParticles = 500;
    game.step(DT);
    view.update();
    expect(view.geometry).not.toBe(geometry);
    expect(attribute(view, 'position').array).toBe(s.particles.positions);
    view.dispose();
  });

  it('hides while the node is inactive or the system disabled', () => {
    const s = system();
    const view = new Particles3D(s);
    game.step(DT);
    s.node.active = false;
    view.update();
    expect(view.visible).toBe(false);
    s.node.active = true;
    s.enabled = false;
    view.update();
    expect(view.visible).toBe(false);
    // Visibility needs a live particle, so some must be present straight after enabling, with no
    // step in between.
    s.enabled = true;
    view.update();
    expect(view.visible).toBe(true);
  });

  it('places itself in world space, or at the emitter for local simulation', () => {
    const s = system();
    s.node.setPosition(3, 4, 5);
    const view = new Particles3D(s);
    game.step(DT);
    view.update();
    // World-space particles already hold world positions; adding the emitter's matrix would shift
    // them twice, so the view stays at the origin.
    expect(view.matrixWorld.elements[12]).toBe(0);
    s.simulationSpace = SimulationSpace.LOCAL;
    view.update();
    expect(view.matrixWorld.elements.slice(12, 15)).toEqual([3, 4, 5]);
  });

  it('takes blending and texture from the system', () => {
    const s = system();
    const star = SpriteFrame.fromSvg('<svg/>', 8, 8, 'star');
    const texture = new Texture();
    const asked: SpriteFrame[] = [];
    const view = new Particles3D(s, {
      // Replaces the default source, so no picture is decoded and each request can be counted.
      texture: (frame) => {
        asked.push(frame);
        return texture;
      },
    });
    game.step(DT);
    view.update();
    expect([view.material.blending, view.material.uniforms.uHasMap.value]).toEqual([NormalBlending, 0]);
    expect(view.material.depthWrite).toBe(false);
    s.additive = true;
    s.texture = star;
    view.update();
    // The second update must not ask again, as the frame is unchanged and its texture is set. Had
    // the source returned null, every update would ask until a texture came.
    view.update();
    expect(view.material.blending).toBe(AdditiveBlending);
    expect([view.material.uniforms.uMap.value, view.material.uniforms.uHasMap.value]).toEqual([texture, 1]);
    expect(asked).toEqual([star]);
  });
});
