// GLSL ES 3.0 for every pass the presenter draws. Each draw is instanced: `instanceMatrix` is the
// world matrix and `instanceColor` the tint in linear RGB with alpha. Colours reach the shaders in
// linear light and leave them as sRGB, so an unlit white surface shows its tint exactly as authored.

export const VERTEX_SHADER = /* glsl */ `
precision highp float;

uniform mat4 modelMatrix;
uniform mat4 viewMatrix;
uniform mat4 projectionMatrix;

in vec3 position;
in mat4 instanceMatrix;

#ifdef PLANAR_SHADOW
uniform mat4 uShadowMatrix;
#else
in vec4 instanceColor;
out vec4 vColor;
#endif

#if defined(LIT) || defined(OUTLINE)
in vec3 normal;
#endif
#ifdef LIT
out vec3 vNormal;
#endif
#ifdef OUTLINE
uniform float uWidth;
#endif
#ifdef USE_MAP
in vec2 uv;
out vec2 vUv;
#endif
#ifdef USE_VERTEX_COLOR
in vec3 color;
#endif

void main() {
  vec3 p = position;
#ifdef OUTLINE
  p += normalize(normal) * uWidth;
#endif
  mat4 world = modelMatrix * instanceMatrix;
  vec4 wp = world * vec4(p, 1.0);
#ifdef PLANAR_SHADOW
  wp = uShadowMatrix * wp;
#else
  vColor = instanceColor;
#endif
#ifdef USE_VERTEX_COLOR
  vColor.rgb *= color;
#endif
#ifdef LIT
  // the inverse transpose keeps normals right under non-uniform scales
  vNormal = inverse(transpose(mat3(world))) * normal;
#endif
#ifdef USE_MAP
  vUv = uv;
#endif
  gl_Position = projectionMatrix * viewMatrix * wp;
}
`;

export const FRAGMENT_SHADER = /* glsl */ `
precision highp float;

#ifdef PLANAR_SHADOW
uniform vec4 uShadowColor;
#else
in vec4 vColor;
#endif
#ifdef USE_MAP
uniform sampler2D map;
in vec2 vUv;
#endif
#ifdef SCROLL
uniform float uTime;
uniform float uSpeed;
#endif
#ifdef LIT
uniform vec3 uLightDir;
uniform vec3 uLightColor;
uniform vec3 uAmbient;
in vec3 vNormal;
#endif

out vec4 fragColor;

vec3 linearToSrgb(vec3 c) {
  c = clamp(c, 0.0, 1.0);
  return mix(c * 12.92, 1.055 * pow(c, vec3(1.0 / 2.4)) - 0.055, step(0.0031308, c));
}

void main() {
#ifdef PLANAR_SHADOW
  vec4 c = uShadowColor;
#else
  vec4 c = vColor;
#ifdef USE_MAP
#ifdef SCROLL
  // (u, 1 - v) counts rows from the picture's top; pictures are uploaded bottom row first, hence
  // the flip back when sampling
  vec2 st = vec2(vUv.x, 1.0 - vUv.y);
  st.y += uTime * uSpeed;
  c *= texture(map, vec2(st.x, 1.0 - st.y));
#else
  c *= texture(map, vUv);
#endif
#endif
#ifdef LIT
  vec3 n = normalize(vNormal);
  if (!gl_FrontFacing) n = -n;
  c.rgb *= uAmbient + uLightColor * max(dot(n, uLightDir), 0.0);
#endif
#ifdef OPAQUE
  c.a = 1.0;
#endif
#endif
  fragColor = vec4(linearToSrgb(c.rgb), c.a);
}
`;
