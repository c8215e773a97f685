// The named materials of the board, the maps and the models. Renderers that look alike share one
// material, so they draw together; the scripts' tints go to per-renderer copies.
import { Material, type Color, type SpriteFrame } from '../../engine';
import { hex } from '../art/palette';
import { material, solid } from '../kit';
import { SCROLL_EFFECT } from './scrollEffect';
import { ADDITIVE_GLOW, HOUSE_PARTICLE, MONUMENT_FLAKE, UI_PARTICLE } from './particleTextures';

/** A lit, opaque material of one colour. */
export const lit = (name: string, color: string): Material => solid(color, name);

const outline = (name: string, width: number): Material =>
  material('outline', { mainColor: '#ffef36', width }, name);

const particle = (name: string, texture: SpriteFrame, additive = false): Material =>
  material('particle', { mainTexture: texture, additive }, name);

const translucent = (name: string, color: Color, values: { lit?: boolean } = {}): Material =>
  material('transparent', { mainColor: color, ...values }, name);

// ---- outlines --------------------------------------------------------------------------------

export const M_Outline_House = outline('M_Outline_House', 3);
export const M_Outline_Decorations = outline('M_Outline_Decorations', 0.8);
export const M_Outline_Monument = outline('M_Outline_Monument', 3.5);

// ---- plinths ---------------------------------------------------------------------------------

export const M_SupportSmallHouse = lit('M_SupportSmallHouse', '#a5c8db');
export const M_SupportMediumHouse = lit('M_SupportMediumHouse', '#ddad88');
export const M_SupportBigHouse = lit('M_SupportBigHouse', '#da8181');
export const M_SupportHugeHouse = lit('M_SupportHugeHouse', '#dfa5c9');
export const M_SupportMonument = lit('M_SupportMonument', '#dbf6ff');

// ---- tiles -----------------------------------------------------------------------------------

/** The board tile's top; it takes the tile's random green. */
export const M_TileGrass = lit('M_TileGrass', '#71b443');
/** The board tile's grass edge, a shade under the top. */
export const M_TileSide = lit('M_TileSide', '#5d9a37');
export const M_TileDeep = lit('M_TileDeep', '#5a4727');

/** The country map's ground cell. */
export const Grass = lit('Grass', '#2ae715');
export const Dirt1 = lit('Dirt1', '#8b3805');
export const Dirt2 = lit('Dirt2', '#602812');

// the fog's renderer is off in the prefab: these show only if a scene switches it on
export const M_Fog = translucent('M_Fog', hex('#444444', 0xa8), { lit: false });
export const M_HighlightFog = translucent('M_HighlightFog', hex('#dfbd37', 0xa8), { lit: false });

// ---- world map -------------------------------------------------------------------------------

export const M_MonumentTransparent = translucent('M_MonumentTransparent', hex('#ffffff', 120));
export const M_ContinentPoint = lit('M_ContinentPoint', '#ffffff');
export const M_ContinentPointBackground = translucent('M_ContinentPointBackground', hex('#ffffff', 110), {
  lit: false,
});
export const M_Mapboard_Border = lit('M_Mapboard_Border', '#c0392b');

// ---- particles -------------------------------------------------------------------------------

export const M_House_Particle = particle('M_House_Particle', HOUSE_PARTICLE);
export const M_UI_Particle = particle('M_UI_Particle', UI_PARTICLE);
export const M_Monument_Particle = particle('M_Monument_Particle', MONUMENT_FLAKE);
export const particle_add = particle('particle-add', ADDITIVE_GLOW, true);

// ---- the scrolling effect --------------------------------------------------------------------

/** A material of the game's scrolling effect. */
export const scrollMaterial = (
  name: string,
  color: Color,
  speed: number,
  texture: SpriteFrame | null = null,
) => new Material(SCROLL_EFFECT, { mainColor: color, speed, mainTexture: texture }, name);
