import { refractionStrengthPerUnit } from '../geometry/refractionStrength';
import { cornerExponent } from '../geometry/superellipse';
import { geometryUniformCount } from '../nodes/RenderLiquidGlassBlendGroup';

// The geometry program. It draws a rectangle given in the group's physical
// pixels (the shape uniforms' space), moved by the picture's translation and
// then by the target transform, and writes, per pixel, the inward sampling
// offset (R, G: 0.5 + offset / (2 · bevel)) and the rim mask (B: 1 at the
// outline, 0 at the bevel's inner end). Outside every shape it writes the
// neutral 0.5, 0.5, 0. Alpha is always 1, so nothing is premultiplied away.

const vectorCount = Math.ceil(geometryUniformCount / 4);

export const geometryVertexSource = `#version 300 es
in vec2 a_unit;
uniform vec4 u_rect;
uniform vec2 u_translate;
uniform mat3 u_target;
uniform vec2 u_targetSize;
out vec2 v_pos;
void main() {
  v_pos = u_rect.xy + a_unit * u_rect.zw;
  vec2 p = (u_target * vec3(v_pos + u_translate, 1.0)).xy;
  gl_Position = vec4(p / u_targetSize * 2.0 - 1.0, 0.0, 1.0);
}`;

export const geometryFragmentSource = `#version 300 es
precision highp float;
in vec2 v_pos;
uniform vec4 u[${vectorCount}];
out vec4 outColor;
const float exponent = ${cornerExponent.toFixed(1)};

float uf(int i) { return u[i / 4][i % 4]; }

// Signed distance to one rounded superellipse: negative inside.
float shapeDistance(vec2 p, int k) {
  int b = 7 + 6 * k;
  vec2 c = vec2(uf(b + 1), uf(b + 2));
  vec2 half_ = vec2(uf(b + 3), uf(b + 4)) * 0.5;
  float r = clamp(uf(b + 5), 0.0, min(half_.x, half_.y));
  vec2 q = abs(p - c) - (half_ - r);
  if (q.x > 0.0 && q.y > 0.0 && r > 0.0) {
    return pow(pow(q.x, exponent) + pow(q.y, exponent), 1.0 / exponent) - r;
  }
  return max(q.x, q.y) - r;
}

float smoothMin(float a, float b, float k) {
  float h = max(k - abs(a - b), 0.0) / k;
  return min(a, b) - h * h * k * 0.25;
}

float unionDistance(vec2 p) {
  int n = int(uf(6) + 0.5);
  float blend = uf(5);
  float d = 1e9;
  for (int k = 0; k < 16; k++) {
    if (k >= n) break;
    float s = shapeDistance(p, k);
    d = blend > 0.0 ? smoothMin(d, s, blend) : min(d, s);
  }
  return d;
}

void main() {
  float refraction = uf(2);
  float depth = uf(4);
  float ratio = uf(${geometryUniformCount - 1});
  float bevel = max(depth * ratio, 1e-3);
  float d = unionDistance(v_pos);
  if (d >= 0.0) {
    outColor = vec4(0.5, 0.5, 0.0, 1.0);
    return;
  }
  vec2 e = vec2(0.5, 0.0);
  vec2 gradient = vec2(unionDistance(v_pos + e.xy) - unionDistance(v_pos - e.xy),
                       unionDistance(v_pos + e.yx) - unionDistance(v_pos - e.yx));
  float len = length(gradient);
  vec2 inward = len > 0.0 ? -gradient / len : vec2(0.0);
  float t = clamp(-d / bevel, 0.0, 1.0);
  float rim = 1.0 - t;
  float strength = clamp((refraction - 1.0) * ${refractionStrengthPerUnit.toFixed(1)}, 0.0, 1.0);
  vec2 offset = inward * rim * rim * strength;
  outColor = vec4(0.5 + offset * 0.5, rim, 1.0);
}`;
