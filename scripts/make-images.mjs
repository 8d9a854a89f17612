// Draws the app's local pictures (icons, banners, backgrounds) from flat
// shapes and writes them to assets/images/. Deterministic: same output on
// every run. Usage: node scripts/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

/**
 * Resolved from the script's own location rather than the working directory, so the command gives
 * the same result wherever it is started.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

// ─────────────────────────────────────────────────────────────────────────────
// Colours and paints
// ─────────────────────────────────────────────────────────────────────────────
const hexCache = new Map();
/**
 * Colours travel as [r, g, b, a] with channels 0 to 255 and alpha 0 to 1; arrays pass through
 * untouched. Strings must be # plus six hex digits: '#FF9800' becomes [255, 152, 0, 1]. The cached
 * array itself is handed out, so a caller that changed it would change that colour for the whole
 * run.
 */
function col(c) {
  if (typeof c !== 'string') return c;
  let v = hexCache.get(c);
  if (!v) {
    const n = parseInt(c.slice(1, 7), 16);
    v = [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
    hexCache.set(c, v);
  }
  return v;
}
/**
 * Builds a fresh array, which leaves the cached colour alone. The alpha multiplies what is already
 * there, so applying 0.5 twice gives 0.25.
 */
const rgba = (c, a) => {
  const v = col(c);
  return [v[0], v[1], v[2], v[3] * a];
};
/**
 * Blends alpha along with the channels, without premultiplying. t is not clamped here; ramp passes
 * values between 0 and 1.
 */
const mix = (a, b, t) => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

// stops: list of colours (evenly spaced) or of [t, colour] pairs
function ramp(stops) {
  // Length tells the two stop forms apart: a [t, colour] pair has two entries, while a plain
  // colour array has four.
  const isPair = (s) => Array.isArray(s) && s.length === 2;
  // Plain colours are spread evenly by index, so three of them land at 0, 0.5 and 1. Strings are
  // resolved once here instead of at each pixel.
  const s = stops.map((st, i) =>
    isPair(st) ? [st[0], col(st[1])] : [stops.length > 1 ? i / (stops.length - 1) : 0, col(st)],
  );
  // Stops must be in ascending order, because the first one at or past t ends the search. Outside
  // the range the end colours hold. With stops at 0.42 and 0.62, t = 0.52 gives (0.52 - 0.42) /
  // 0.2 = 0.5, an even blend of the two.
  return (t) => {
    if (t <= s[0][0]) return s[0][1];
    for (let i = 1; i < s.length; i++) {
      if (t <= s[i][0]) {
        const [t0, c0] = s[i - 1];
        const [t1, c1] = s[i];
        return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
      }
    }
    return s[s.length - 1][1];
  };
}
/**
 * Projects the point onto the line from start to end, so colour is constant across that line. For
 * (0, 0) to (0, 100), a point at y = 25 gives 25 * 100 / 10000 = 0.25, whatever its x.
 */
function linear(x0, y0, x1, y1, stops) {
  const r = ramp(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // If both ends coincide the numerator is 0 as well, so dividing by 1 yields the first colour
  // instead of NaN.
  const L = dx * dx + dy * dy || 1;
  return (x, y) => r(((x - x0) * dx + (y - y0) * dy) / L);
}
/**
 * t is the distance from the centre in units of rad; past rad the last colour continues. Ending on
 * alpha 0 therefore lets a glow fade out before its circle's edge.
 */
function radial(cx, cy, rad, stops) {
  const r = ramp(stops);
  return (x, y) => r(Math.hypot(x - cx, y - cy) / rad);
}

// Small seeded PRNG (mulberry32) so scattered details are reproducible.
function rng(seed) {
  // The state lives in this closure, so each generator runs independently. Every call advances it:
  // adding, removing or reordering calls in a drawing shifts all the random values that follow.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift turns the signed 32-bit result into 0 to 2^32 - 1, so the quotient is at
    // least 0 and stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ─────────────────────────────────────────────────────────────────────────────
// Shapes: { bb: [x0, y0, x1, y1], f: (x, y) => inside }
// ─────────────────────────────────────────────────────────────────────────────
const BIG = 1e5;
/**
 * The contract for shapes: bb must enclose every point where f is true. A loose box costs only
 * time, but a tight one cuts the shape off, since fill and union do not look outside it. f must
 * also answer correctly beyond bb, because inset and dilate probe there. Coordinates are design
 * units with y growing downwards.
 */
const shape = (bb, f) => ({ bb, f });
const D2R = Math.PI / 180;

const circle = (cx, cy, r) =>
  shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);

const ellipse = (cx, cy, rx, ry) =>
  shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);

const rect = (x, y, w, h) =>
  shape([x, y, x + w, y + h], (px, py) => px >= x && px <= x + w && py >= y && py <= y + h);

function rrect(x, y, w, h, r) {
  // Limiting the radius to half the shorter side keeps hx and hy from going negative; a larger
  // request simply gives a pill.
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return shape([x, y, x + w, y + h], (px, py) => {
    // Measures how far the point lies beyond the inner box left after taking r off each side. For
    // a 100 by 100 square with r = 22, hx is 28: the point (2, 2) gives 20 and 20, and 800 > 484
    // is outside; (10, 10) gives 12 and 12, and 288 is inside.
    const dx = Math.max(Math.abs(px - cx) - hx, 0);
    const dy = Math.max(Math.abs(py - cy) - hy, 0);
    return dx * dx + dy * dy <= r * r;
  });
}

// Polygon with the non-zero winding rule.
function poly(pts) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const n = pts.length;
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let w = 0;
    for (let i = 0; i < n; i++) {
      const x1 = xs[i];
      const y1 = ys[i];
      const x2 = xs[(i + 1) % n];
      const y2 = ys[(i + 1) % n];
      // The sign of this cross product says on which side of the edge the point lies.
      const side = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
      // Each edge counts for y from its lower end up to but not including its upper end. A vertex
      // shared by two edges is thus not counted twice, and horizontal edges add nothing. Points
      // may be listed in either direction, as the final test only asks for a non-zero count.
      if (y1 <= y) {
        if (y2 > y && side > 0) w++;
      } else if (y2 <= y && side < 0) w--;
    }
    return w !== 0;
  });
}

// Capsule (thick line with round caps).
function seg(x1, y1, x2, y2, w) {
  const r = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const L = dx * dx + dy * dy || 1e-9;
  return shape(
    [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    (x, y) => {
      let t = ((x - x1) * dx + (y - y1) * dy) / L;
      // Clamping sends points beyond either end to the nearest end point, which is what makes the
      // caps round.
      t = t < 0 ? 0 : t > 1 ? 1 : t;
      const ex = x - x1 - t * dx;
      const ey = y - y1 - t * dy;
      return ex * ex + ey * ey <= r * r;
    },
  );
}
/**
 * Neighbouring capsules share an end point, so their caps overlap and form round joints. Closing
 * adds the segment from the last point back to the first.
 */
function stroke(pts, w, closed = false) {
  const parts = [];
  for (let i = 0; i < pts.length - 1; i++) parts.push(seg(...pts[i], ...pts[i + 1], w));
  if (closed) parts.push(seg(...pts[pts.length - 1], ...pts[0], w));
  return union(...parts);
}
// Polygon grown by r: gives perfectly rounded corners.
const roundPoly = (pts, r) => union(poly(pts), stroke(pts, 2 * r, true));

/**
 * Wraps any angle into 0 up to but not including 360. The second modulo is needed because % keeps
 * the sign in JavaScript: -90 becomes 270, while 450 becomes 90.
 */
const normDeg = (a) => ((a % 360) + 360) % 360;
// Ring band of radius r and width w from angle a0 to a1 (degrees, clockwise on
// screen, 0 = east). Round caps unless caps = false.
function arc(cx, cy, r, w, a0 = 0, a1 = 360, caps = true) {
  const hw = w / 2;
  // The full turn has to be caught before wrapping, since normDeg(360) is 0 and would leave an
  // empty arc. Angles may run past 360 or below 0: 185 to 400 spans 215, and -40 to 40 spans 80.
  const span = a1 - a0 >= 360 ? 360 : normDeg(a1 - a0);
  const band = shape([cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw], (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > hw) return false;
    if (span >= 360) return true;
    // Measuring from a0 avoids trouble where angles wrap. With a0 = -40 and a span of 80, a point
    // at 30 degrees gives 70 and is inside, while one at 60 gives 100 and is outside.
    return normDeg(Math.atan2(y - cy, x - cx) / D2R - a0) <= span;
  });
  if (!caps || span >= 360) return band;
  const p = (a) => [cx + r * Math.cos(a * D2R), cy + r * Math.sin(a * D2R)];
  // The caps are discs centred on the ends, so they extend the arc by half the band width past a0
  // and a1. Pass caps = false where the ends must stop exactly at the angles.
  return union(band, circle(...p(a0), hw), circle(...p(a0 + span), hw));
}
const ring = (cx, cy, r, w) => arc(cx, cy, r, w);
/**
 * Uses the same angle test as arc, but without its full-turn case: a difference of exactly 360
 * wraps to 0, so a whole disc should come from circle instead.
 */
function pie(cx, cy, r, a0, a1) {
  const span = normDeg(a1 - a0);
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return false;
    return normDeg(Math.atan2(y - cy, x - cx) / D2R - a0) <= span;
  });
}
/**
 * A half-plane made from a very large rectangle, meant for cutting with inter. The height y + BIG
 * places its lower edge exactly at y. BIG is finite because adding infinities of opposite sign
 * would turn the edges into NaN.
 */
const above = (y) => rect(-BIG, -BIG, 2 * BIG, y + BIG);
const below = (y) => rect(-BIG, y, 2 * BIG, 2 * BIG);

function union(...s) {
  // Dropping empty entries lets callers pass optional parts. With nothing left, Math.min gives
  // Infinity and Math.max gives -Infinity, an inverted box for which fill visits no pixels; sub
  // with no cuts therefore returns the same area.
  s = s.filter(Boolean);
  const bb = [
    Math.min(...s.map((q) => q.bb[0])),
    Math.min(...s.map((q) => q.bb[1])),
    Math.max(...s.map((q) => q.bb[2])),
    Math.max(...s.map((q) => q.bb[3])),
  ];
  const fs_ = s.map((q) => q.f);
  const bbs = s.map((q) => q.bb);
  return shape(bb, (x, y) => {
    for (let i = 0; i < fs_.length; i++) {
      const b = bbs[i];
      // The box comparison is a cheap rejection before the real test, which matters because fill
      // calls this several times for each pixel.
      if (x >= b[0] && x <= b[2] && y >= b[1] && y <= b[3] && fs_[i](x, y)) return true;
    }
    return false;
  });
}
function inter(...s) {
  // The result can only lie where all boxes overlap. For shapes that do not meet, the box comes
  // out inverted and fill has nothing to loop over.
  const bb = [
    Math.max(...s.map((q) => q.bb[0])),
    Math.max(...s.map((q) => q.bb[1])),
    Math.min(...s.map((q) => q.bb[2])),
    Math.min(...s.map((q) => q.bb[3])),
  ];
  const fs_ = s.map((q) => q.f);
  return shape(bb, (x, y) => {
    for (const f of fs_) if (!f(x, y)) return false;
    return true;
  });
}
function sub(a, ...cut) {
  const c = union(...cut);
  // Cutting cannot enlarge a shape, so the box of a still holds.
  return shape(a.bb, (x, y) => a.f(x, y) && !c.f(x, y));
}
// Scale (sx, sy; negative mirrors) then translate by (dx, dy).
function mv(s, dx, dy, sx = 1, sy = Math.abs(sx)) {
  const xs = [s.bb[0] * sx + dx, s.bb[2] * sx + dx];
  const ys = [s.bb[1] * sy + dy, s.bb[3] * sy + dy];
  // A negative scale swaps the box ends, so they are sorted again. The test maps the queried point
  // back into the source shape's coordinates instead of moving the shape.
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) =>
    s.f((x - dx) / sx, (y - dy) / sy),
  );
}
/**
 * Positive angles turn clockwise on screen because y points down. The corners are rotated forwards
 * to get the new box, while the test rotates the point backwards. The box encloses the turned old
 * box, so it can be larger than the shape needs.
 */
function rot(s, deg, cx, cy) {
  const c = Math.cos(deg * D2R);
  const sn = Math.sin(deg * D2R);
  const corners = [
    [s.bb[0], s.bb[1]],
    [s.bb[2], s.bb[1]],
    [s.bb[0], s.bb[3]],
    [s.bb[2], s.bb[3]],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  return shape(
    [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
    (x, y) => s.f(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
  );
}
/**
 * Unit vectors every 15 degrees, shifted by 7.5 so that none lies on an axis. Towards a straight
 * horizontal or vertical edge the longest reach is cos(7.5°), about 0.991 of the distance: an
 * outline of 6.5 units comes out at about 6.44.
 */
const DIRS = Array.from({ length: 24 }, (_, i) => [Math.cos((i * 15 + 7.5) * D2R), Math.sin((i * 15 + 7.5) * D2R)]);
// Erode a shape by w (points whose w-neighbourhood lies inside).
function inset(s, w) {
  return shape(s.bb, (x, y) => {
    if (!s.f(x, y)) return false;
    // Approximates the neighbourhood by 24 points on its rim, not its interior. That is up to 25
    // calls of s.f per query, so nesting inset, outline or dilate multiplies the drawing time.
    for (const [dx, dy] of DIRS) if (!s.f(x + dx * w, y + dy * w)) return false;
    return true;
  });
}
function dilate(s, w) {
  const half = w / 2;
  return shape([s.bb[0] - w, s.bb[1] - w, s.bb[2] + w, s.bb[3] + w], (x, y) => {
    if (s.f(x, y)) return true;
    // The second ring at half the distance catches parts of the shape so thin that the points of
    // the outer ring jump across them.
    for (const [dx, dy] of DIRS) if (s.f(x + dx * w, y + dy * w) || s.f(x + dx * half, y + dy * half)) return true;
    return false;
  });
}
// Inner outline band of width w following the shape's contour.
const outline = (s, w) => sub(s, inset(s, w));

// Dash a border: keeps the band where the running coordinate along the nearest
// edge of the box [x0, y0, x1, y1] falls in the "on" part of the period.
function dashed(s, box, period, on) {
  const [x0, y0, x1, y1] = box;
  return shape(s.bb, (x, y) => {
    if (!s.f(x, y)) return false;
    const dh = Math.min(Math.abs(y - y0), Math.abs(y - y1));
    const dv = Math.min(Math.abs(x - x0), Math.abs(x - x1));
    // Near the top or bottom edge the pattern runs along x, otherwise along y, starting from x0 or
    // y0 each time. The dashes therefore do not flow around corners.
    const t = dh < dv ? x - x0 : y - y0;
    // normDeg serves as a modulo that also copes with negative t. With period 14 and 8 on, t = 30
    // leaves 2 and is drawn, while t = 26 leaves 12 and falls in the gap.
    return normDeg((t / period) * 360) < (on / period) * 360;
  });
}

// Tangent points on circle (cx, cy, r) as seen from (px, py).
function tangents(cx, cy, r, px, py) {
  const d = Math.hypot(px - cx, py - cy);
  const base = Math.atan2(py - cy, px - cx);
  // Centre, tangent point and outside point form a right-angled triangle, so the angle at the
  // centre has cosine r / d. The point must not lie inside the circle: r / d above 1 makes acos
  // return NaN. For r = 28 and d = 53 the angle is about 58.1 degrees.
  const delta = Math.acos(r / d);
  return [base - delta, base + delta].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
}
// Map pin: head circle tapering to a tip.
function pin(cx, cy, r, tipY) {
  // Starting the sides at the tangent points makes them leave the head without a corner. The
  // polygon also passes through the centre, so no gap opens between head and taper. tipY has to be
  // further than r from cy.
  const [a, b] = tangents(cx, cy, r, cx, tipY);
  return union(circle(cx, cy, r), poly([a, [cx, tipY], b, [cx, cy]]));
}
function heart(cx, cy, s) {
  // Lobe radius 0.56 * s exceeds the centre offset of 0.5 * s, so the two circles overlap in the
  // middle. At s = 16 the radius is 8.96 and the tip lies 20.8 below cy.
  const r = 0.56 * s;
  const tip = [cx, cy + 1.3 * s];
  // Each lobe has two tangents to the tip. Sorting by x keeps the outer one, leftmost here and
  // rightmost for the other lobe, so the sides run smoothly down to the point.
  const L = tangents(cx - 0.5 * s, cy, r, ...tip).sort((p, q) => p[0] - q[0])[0];
  const R = tangents(cx + 0.5 * s, cy, r, ...tip).sort((p, q) => q[0] - p[0])[0];
  return union(circle(cx - 0.5 * s, cy, r), circle(cx + 0.5 * s, cy, r), poly([L, [cx - 0.5 * s, cy], [cx + 0.5 * s, cy], R, tip]));
}
// Egg: widest at cy, pointier top.
const egg = (cx, cy, rx, ryTop, ryBot) =>
  shape([cx - rx, cy - ryTop, cx + rx, cy + ryBot], (x, y) => {
    // Two half ellipses with the same rx meet at cy, so the outline has no step there although the
    // heights differ.
    const ry = y < cy ? ryTop : ryBot;
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  });
/**
 * Places 2 * n vertices, alternating between R and r, at steps of 180 / n degrees: 36 for five
 * points. The start angle of -90 puts the first tip at the top.
 */
function star(cx, cy, R, r, n = 5, start = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (start + (i * 180) / n) * D2R;
    const rr = i % 2 ? r : R;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts);
}

// ─────────────────────────────────────────────────────────────────────────────
// Canvas: float RGBA buffer, coverage by supersampling each pixel.
// Shapes are given in design units; k = pixels per unit.
// ─────────────────────────────────────────────────────────────────────────────
class Canvas {
  constructor(w, h, k = 1, ss) {
    this.w = w;
    this.h = h;
    this.k = k;
    // Grid side for supersampling. A 96 by 96 icon takes 4 by 4, or 16 samples per pixel; a 750 by
    // 1334 picture is above the limit and takes 3 by 3.
    this.ss = ss ?? (w * h > 200000 ? 3 : 4);
    // Holds colour 0 to 255 and alpha 0 to 1, not premultiplied, and starts fully transparent.
    // Floats keep rounding errors from building up over many translucent layers.
    this.d = new Float32Array(w * h * 4);
    // A shape in design units, or null. Once set it limits every later fill and erase on this
    // canvas until it is replaced or cleared.
    this.clip = null;
  }

  /**
   * Paint is a colour or a function of design coordinates returning one. The option a scales the
   * alpha of the whole fill, and returning the canvas allows chained calls. Fills stack in call
   * order, so background parts must come first.
   */
  fill(s, paint, opt = {}) {
    const { ss = this.ss, erase = false, a: ga = 1 } = opt;
    const sh = this.clip ? inter(s, this.clip) : s;
    const { k, w, d } = this;
    const inv = 1 / k;
    // Rounding outwards includes pixels that the box merely touches. Clamping to the canvas means
    // shapes may hang over the edge, and one wholly outside yields an empty loop.
    const x0 = Math.max(0, Math.floor(sh.bb[0] * k));
    const y0 = Math.max(0, Math.floor(sh.bb[1] * k));
    const x1 = Math.min(this.w, Math.ceil(sh.bb[2] * k));
    const y1 = Math.min(this.h, Math.ceil(sh.bb[3] * k));
    const f = sh.f;
    // Sample positions at the middle of each grid cell: 0.125, 0.375, 0.625 and 0.875 for ss = 4,
    // and just 0.5 for ss = 1.
    const off = Array.from({ length: ss }, (_, i) => (i + 0.5) / ss);
    const lo = off[0];
    const hi = off[ss - 1];
    const n = ss * ss;
    const P = typeof paint === 'function' ? paint : null;
    const C = P ? null : col(paint);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Quick uniformity test on the grid corners and the centre.
        const a = f((px + lo) * inv, (py + lo) * inv);
        let cov;
        if (
          a === f((px + hi) * inv, (py + lo) * inv) &&
          a === f((px + lo) * inv, (py + hi) * inv) &&
          a === f((px + hi) * inv, (py + hi) * inv) &&
          a === f((px + 0.5) * inv, (py + 0.5) * inv)
        ) {
          if (!a) continue;
          cov = 1;
        } else {
          let cnt = 0;
          for (let j = 0; j < ss; j++) for (let i = 0; i < ss; i++) if (f((px + off[i]) * inv, (py + off[j]) * inv)) cnt++;
          if (!cnt) continue;
          // The share of samples hit becomes the edge's opacity: 6 of 16 gives 0.375.
          cov = cnt / n;
        }
        // A gradient is evaluated once, at the pixel's centre and in design units, so its
        // coordinates match those used for the shapes.
        const c = P ? col(P((px + 0.5) * inv, (py + 0.5) * inv)) : C;
        const sa = c[3] * cov * ga;
        const i4 = (py * w + px) * 4;
        if (erase) {
          // Erasing lowers alpha and leaves the colour in place; bytes clears the colour wherever
          // the alpha rounds to zero.
          d[i4 + 3] *= 1 - sa;
          continue;
        }
        const da = d[i4 + 3];
        // Standard source-over blending for colours that are not premultiplied. On an empty pixel
        // ws is 1, so the new colour arrives undarkened. White at alpha 0.5 over opaque black
        // gives oa = 1 and ws = 0.5, hence 127.5.
        const oa = sa + da * (1 - sa);
        // Both layers being transparent would make the next division 0 / 0 and leave NaN in the
        // buffer.
        if (oa <= 0) continue;
        const ws = sa / oa;
        const wd = 1 - ws;
        d[i4] = c[0] * ws + d[i4] * wd;
        d[i4 + 1] = c[1] * ws + d[i4 + 1] * wd;
        d[i4 + 2] = c[2] * ws + d[i4 + 2] * wd;
        d[i4 + 3] = oa;
      }
    }
    return this;
  }

  erase(s, opt = {}) {
    // Only the alpha of this colour has an effect. The flag follows the spread so that the
    // caller's options cannot switch it off.
    return this.fill(s, [0, 0, 0, 1], { ...opt, erase: true });
  }

  // Paint the whole canvas.
  bg(paint) {
    // The rectangle overshoots the canvas by one unit on each side, so no pixel has a partly
    // covered edge and a single sample is enough. A clip that is already set still applies.
    return this.fill(rect(-1, -1, this.w / this.k + 2, this.h / this.k + 2), paint, { ss: 1 });
  }

  /**
   * Converts to 8-bit RGBA. Given a background colour, it flattens the picture onto it and returns
   * full alpha; given null, it keeps transparency. Red at half alpha on white turns its green
   * channel from 82 into 168.5, rounded to 169.
   */
  bytes(over) {
    const out = Buffer.alloc(this.w * this.h * 4);
    const d = this.d;
    for (let i = 0; i < d.length; i += 4) {
      let a = d[i + 3];
      let r = d[i];
      let g = d[i + 1];
      let b = d[i + 2];
      if (over) {
        r = r * a + over[0] * (1 - a);
        g = g * a + over[1] * (1 - a);
        b = b * a + over[2] * (1 - a);
        a = 1;
      }
      // Clamping matters because a Buffer wraps out-of-range numbers, so 256 would be stored as 0.
      out[i] = Math.max(0, Math.min(255, Math.round(r)));
      out[i + 1] = Math.max(0, Math.min(255, Math.round(g)));
      out[i + 2] = Math.max(0, Math.min(255, Math.round(b)));
      out[i + 3] = a <= 0 ? 0 : Math.max(0, Math.min(255, Math.round(a * 255)));
      if (out[i + 3] === 0) out[i] = out[i + 1] = out[i + 2] = 0; // cleaner compression
    }
    return out;
  }
}

/**
 * Name and byte size of each file, in the order saved; the summary at the end of the run reads it.
 */
const written = [];
function save(name, buf) {
  // Does not create directories, so OUT must exist before the first drawing is saved. A failure
  // throws and ends the run, leaving the files already written.
  fs.writeFileSync(path.join(OUT, name), buf);
  written.push([name, buf.length]);
}
function savePNG(name, c, { opaque = false } = {}) {
  const png = new PNG({ width: c.w, height: c.h });
  png.data = c.bytes(opaque ? [255, 255, 255] : null);
  // For opaque pictures the file is stored as RGB without alpha, while inputColorType tells pngjs
  // that the buffer still has four bytes per pixel.
  save(name, PNG.sync.write(png, opaque ? { colorType: 2, inputColorType: 6, inputHasAlpha: true } : { colorType: 6 }));
}
function saveJPG(name, c, quality = 84) {
  // JPEG has no alpha channel, so transparent areas are flattened onto white first.
  const { data } = jpeg.encode({ data: c.bytes([255, 255, 255]), width: c.w, height: c.h }, quality);
  save(name, data);
}
// Square icon in a 100-unit design space.
function icon(name, size, draw) {
  // The scale maps 100 units onto the requested size: at 64 pixels one unit is 0.64 pixels, and a
  // 6-unit line is 3.84 pixels wide. Each icon gets its own canvas, so a clip set while drawing
  // cannot leak into the next.
  const c = new Canvas(size, size, size / 100);
  draw(c);
  savePNG(name, c);
}
// Picture in pixel units.
function picture(name, w, h, draw, { jpg = false, quality, opaque = false } = {}) {
  const c = new Canvas(w, h, 1);
  draw(c);
  // An omitted quality arrives as undefined, which lets the default in saveJPG take effect. The
  // opaque option has no effect on this branch.
  if (jpg) saveJPG(name, c, quality);
  else savePNG(name, c, { opaque });
}

// ─────────────────────────────────────────────────────────────────────────────
// Palette
// ─────────────────────────────────────────────────────────────────────────────
const RED = '#FF5252';
const RED_D = '#E84343';
const GREEN = '#37C039';
const SLATE = '#4C5C6F';
const ORANGE = '#FF9800';
const CREAM = '#FFF5E6';
const WX = '#1AAD19';
const ALI = '#1677FF';
const DARK = '#3D3636';
const GOLD = '#FFD36B';
const WHITE = '#FFFFFF';
const G1 = '#F5F6F8';
const G2 = '#E9ECF0';
const G3 = '#D9DDE3';
const G4 = '#C8CDD3';
const G5 = '#9AA3AD';

// ─────────────────────────────────────────────────────────────────────────────
// Pictograms (100-unit design space unless noted)
// ─────────────────────────────────────────────────────────────────────────────
const houseShape = () => union(roundPoly([[50, 18], [84, 46], [16, 46]], 5), rrect(24, 40, 52, 46, 7));
/**
 * The door reaches down to y = 100 but the house ends at 86, so the intersection cuts off its
 * lower rounded corners and leaves a flat threshold. stallDoor works the same way.
 */
const houseDoor = () => inter(rrect(41, 60, 18, 40, 5), houseShape());

const awning = () =>
  union(
    roundPoly([[22, 18], [78, 18], [86, 36], [14, 36]], 3),
    inter(union(circle(20, 37, 10), circle(40, 37, 10), circle(60, 37, 10), circle(80, 37, 10)), below(33)),
  );
const awningStripes = (w) => union(seg(36, 16, 30, 40, w), seg(50, 16, 50, 40, w), seg(64, 16, 70, 40, w));
const stallBody = () => rrect(18, 54, 64, 34, 6);
const stallDoor = () => inter(rrect(40, 64, 20, 40, 4), stallBody());

// Person: head + rounded shoulders cut flat at the bottom; g grows it.
function person(hx, hy, hr, bodyR, bodyY, g = 0) {
  // The body is a circle cut at its own centre, giving a half disc. g enlarges head and shoulders
  // and lowers the cut too, so subtracting the grown front figure from the one behind leaves an
  // even gap.
  return union(circle(hx, hy, hr + g), inter(ellipse(hx, bodyY, bodyR + g, bodyR + g), above(bodyY + g)));
}
const teamFront = (g = 0) => person(40, 36, 14, 27, 86, g);
const teamBack = () => person(67, 32, 12, 23, 80);
const mineShape = () => person(50, 32, 17, 32, 88);

function wxMark() {
  const big = union(ellipse(40, 40, 32, 27), roundPoly([[22, 58], [17, 71], [34, 63]], 2));
  const small = union(ellipse(64, 63, 26, 22), roundPoly([[76, 79], [84, 89], [68, 83]], 2));
  const gap = ellipse(64, 63, 31, 27);
  const eyesB = union(circle(29, 32, 4.5), circle(51, 32, 4.5));
  const eyesS = union(circle(55, 57, 3.6), circle(73, 57, 3.6));
  // The gap ellipse is the small bubble's body grown by 5 units; taking it from the big bubble
  // keeps them apart in a single colour. The eyes are real holes, so whatever lies beneath shows
  // through.
  return union(sub(big, eyesB, gap), sub(small, eyesS));
}
const aliGlyph = (w = 7) =>
  union(
    seg(30, 31, 70, 31, w),
    seg(50, 21, 50, 45, w),
    seg(33, 51, 64, 51, w),
    stroke([[64, 51], [52, 66], [30, 79]], w),
    stroke([[41, 61], [56, 72], [73, 79]], w),
  );

const crownShape = () =>
  union(
    roundPoly([[18, 74], [18, 40], [35, 56], [50, 30], [65, 56], [82, 40], [82, 74]], 4),
    circle(18, 34, 6),
    circle(50, 23, 6),
    circle(82, 34, 6),
    rrect(14, 79, 72, 10, 4),
  );
const gearShape = (hole = 12) => {
  const teeth = [];
  // One upright tooth turned about the centre in steps of 45 degrees. It spans y = 10 to 32 while
  // the disc begins at 21, so they overlap by 11 units and join solidly.
  for (let i = 0; i < 8; i++) teeth.push(rot(rrect(42, 10, 16, 22, 3), i * 45, 50, 50));
  return sub(union(circle(50, 50, 29), ...teeth), circle(50, 50, hole));
};
const pinShape = () => sub(pin(50, 40, 28, 93), circle(50, 40, 11));
function giftParts() {
  const bow = union(
    rot(outline(ellipse(38, 23, 13, 8), 5), 28, 38, 23),
    rot(outline(ellipse(62, 23, 13, 8), 5), -28, 62, 23),
    circle(50, 28, 5.5),
  );
  // Parts share one coordinate space but stay separate so that each can have its own colour. The
  // lid ends at 48 where the box begins, and the ribbon covers both from 32 to 90, so it has to be
  // painted after them.
  return {
    box: rrect(18, 48, 64, 42, 6),
    lid: rrect(12, 32, 76, 16, 5),
    ribbon: union(rect(44, 32, 12, 58)),
    bow,
  };
}
const cartShape = () =>
  union(
    stroke([[8, 20], [20, 20], [30, 66], [78, 66]], 7),
    roundPoly([[26, 32], [86, 32], [79, 56], [32, 56]], 3),
    circle(36, 80, 7),
    circle(72, 80, 7),
  );
const truckParts = () => {
  const wheels = union(circle(27, 74, 9), circle(75, 74, 9));
  const gaps = union(circle(27, 74, 12.5), circle(75, 74, 12.5));
  const body = union(rrect(6, 26, 56, 46, 5), roundPoly([[67, 40], [81, 40], [91, 56], [91, 70], [67, 70]], 3));
  const window = poly([[71, 45], [80, 45], [86, 55], [71, 55]]);
  // The wheel cut-outs have radius 12.5 against 9 for the wheels. The 3.5 units of clearance keep
  // the wheels visible even when body and wheels share one colour.
  return { body: sub(body, gaps, window), wheels: sub(wheels, circle(27, 74, 3.5), circle(75, 74, 3.5)) };
};
const checkMark = (w) => stroke([[29, 51], [44, 66], [71, 37]], w);
const crossMark = (w) => union(seg(35, 35, 65, 65, w), seg(65, 35, 35, 65, w));

// Side-view hen in local units (body centre at 0,0; ~82 x 72 units).
const henGeom = {
  tail: union(roundPoly([[-22, -2], [-36, -30], [-13, -13]], 3), roundPoly([[-22, 6], [-43, -13], [-17, -4]], 3)),
  body: union(ellipse(0, 4, 28, 21), circle(20, -18, 11), poly([[6, -2], [12, -22], [30, -18], [28, 6]])),
  wing: rot(ellipse(-4, 4, 15, 9.5), -12, -4, 4),
  comb: union(circle(15, -29, 4), circle(20, -32, 4.6), circle(25, -29.5, 4)),
  beak: roundPoly([[30, -21], [37, -17.5], [30, -14]], 1),
  wattle: ellipse(29, -9, 2.6, 4),
  eye: circle(23, -20, 2.1),
  legs: union(
    seg(-6, 22, -6, 34, 3.2), seg(-6, 34, -12, 37, 2.4), seg(-6, 34, 0, 37, 2.4),
    seg(7, 22, 7, 34, 3.2), seg(7, 34, 1, 37, 2.4), seg(7, 34, 13, 37, 2.4),
  ),
};
const HEN_BROWN = { body: '#C9793D', wing: '#A9602C', tail: '#6E4020' };
const HEN_WHITE = { body: '#FFFDF8', wing: '#EFE3D2', tail: '#E3D1B9' };
/**
 * Places the hen's local origin at (x, y). Legs, tail and comb go first so that the body hides
 * where they join; wing, wattle, beak and eye go on top. Flipping negates only the horizontal
 * scale, which is why the vertical one is passed explicitly.
 */
function drawHen(c, x, y, s, pal, flip = false) {
  const T = (sh) => mv(sh, x, y, flip ? -s : s, s);
  c.fill(T(henGeom.legs), ORANGE);
  c.fill(T(henGeom.tail), pal.tail);
  c.fill(T(henGeom.comb), RED);
  c.fill(T(henGeom.body), pal.body);
  c.fill(T(henGeom.wing), pal.wing);
  c.fill(T(henGeom.wattle), RED);
  c.fill(T(henGeom.beak), ORANGE);
  c.fill(T(henGeom.eye), DARK);
}
/**
 * One merged shape for single-colour use. Because it is filled once, a translucent paint does not
 * darken where the parts overlap, as separate fills would.
 */
const henSilhouette = () => union(henGeom.tail, henGeom.body, henGeom.comb, henGeom.beak, henGeom.legs);

/**
 * x and y are the centre of the left puff. The bar beneath fills the space between the puffs, and
 * the whole runs from x - 26 * s to x + 88 * s.
 */
const cloud = (x, y, s) =>
  union(
    circle(x, y, 26 * s),
    circle(x + 30 * s, y - 14 * s, 32 * s),
    circle(x + 64 * s, y, 24 * s),
    rrect(x - 26 * s, y - 4 * s, 114 * s, 28 * s, 14 * s),
  );

// ─────────────────────────────────────────────────────────────────────────────
// Tab bar icons
// ─────────────────────────────────────────────────────────────────────────────
function tabs() {
  const S = 96;
  const W = 6.5;
  // Writes the two states of one tab. The outlines lie inside their shapes, so the grey line
  // version and the green solid version keep the same outer size and do not jump when swapped.
  const both = (name, def, sel) => {
    icon(`${name}_def.png`, S, (c) => def(c, SLATE));
    icon(`${name}_sel.png`, S, (c) => sel(c, GREEN));
  };
  both(
    'home',
    (c, k) => c.fill(union(outline(houseShape(), W), outline(houseDoor(), W)), k),
    (c, k) => c.fill(sub(houseShape(), houseDoor()), k),
  );
  both(
    'market',
    (c, k) => c.fill(union(outline(awning(), W), inter(awningStripes(W * 0.8), awning()), outline(stallBody(), W), outline(stallDoor(), W)), k),
    (c, k) => c.fill(sub(awning(), awningStripes(3)), k).fill(sub(stallBody(), stallDoor()), k),
  );
  // Subtracting the front figure grown by 4 opens a gap of that width around it, which keeps the
  // two people distinct in one colour.
  both(
    'team',
    (c, k) => c.fill(union(outline(teamFront(), W), sub(outline(teamBack(), W), teamFront(4))), k),
    (c, k) => c.fill(teamFront(), k).fill(sub(teamBack(), teamFront(4)), k),
  );
  both(
    'mine',
    (c, k) => c.fill(outline(mineShape(), W), k),
    (c, k) => c.fill(mineShape(), k),
  );
}

// ─────────────────────────────────────────────────────────────────────────────
// Brand, splash and payment marks
// ─────────────────────────────────────────────────────────────────────────────
function brand() {
  // logo.jpg: red rounded square with a white hen.
  const logo = new Canvas(240, 240, 2.4);
  // The corners outside the rounded square need this white ground, as the logo is saved without
  // transparency.
  logo.bg(WHITE);
  logo.fill(rrect(0, 0, 100, 100, 22), linear(0, 0, 0, 100, ['#FF6E6E', '#FF4848']));
  const T = (sh) => mv(sh, 52, 52, 0.86);
  logo.fill(T(henSilhouette()), WHITE);
  logo.fill(T(henGeom.wing), '#FFE0E0');
  // The feather lines are intersected with the wing in the hen's own units, before T scales them,
  // so both stay aligned if the placement changes.
  logo.fill(T(inter(union(arc(-4, -10, 16, 2.2, 60, 120, false), arc(-4, -4, 16, 2.2, 62, 118, false)), henGeom.wing)), '#FFB8B8');
  logo.fill(T(henGeom.eye), RED_D);
  logo.fill(mv(egg(0, 0, 7, 9.5, 7.5), 82, 80), rgba(WHITE, 0.92));
  saveJPG('logo.jpg', logo, 90);

  // background.jpg: farm scene, sky to meadow.
  picture(
    'background.jpg',
    750,
    1334,
    (c) => {
      c.bg(linear(0, 0, 0, 1334, [[0, '#9FD5F6'], [0.42, '#D3EEFB'], [0.62, CREAM], [1, CREAM]]));
      // Disc and gradient share centre and radius, and the gradient ends at alpha 0, so the glow
      // has no visible rim.
      c.fill(circle(560, 380, 230), radial(560, 380, 230, [[0, rgba('#FFE7A3', 0.85)], [0.33, rgba('#FFE7A3', 0.4)], [1, rgba('#FFE7A3', 0)]]));
      c.fill(circle(560, 380, 74), '#FFD36B');
      c.fill(cloud(90, 250, 1.2), rgba(WHITE, 0.85));
      c.fill(cloud(420, 150, 0.8), rgba(WHITE, 0.75));
      c.fill(cloud(560, 560, 0.9), rgba(WHITE, 0.7));
      c.fill(ellipse(130, 1010, 520, 210), '#B9DFA6');
      c.fill(ellipse(690, 1020, 470, 230), '#A7D692');
      // barn on the far hill
      c.fill(rect(548, 838, 84, 60), '#E86452');
      c.fill(roundPoly([[590, 800], [640, 840], [540, 840]], 4), '#C9493B');
      c.fill(rrect(576, 858, 28, 40, 3), CREAM);
      c.fill(union(seg(578, 860, 602, 896, 3), seg(602, 860, 578, 896, 3)), '#E86452');
      // trees
      for (const [x, y, s] of [[160, 880, 1], [215, 900, 0.8], [470, 905, 0.7]]) {
        c.fill(rrect(x - 5 * s, y, 10 * s, 40 * s, 3), '#8C6A4A');
        c.fill(union(circle(x, y - 10 * s, 30 * s), circle(x - 18 * s, y + 8 * s, 20 * s), circle(x + 18 * s, y + 8 * s, 20 * s)), '#6DB35E');
      }
      // Painted after the trees on purpose: the meadow covers the foot of each trunk, so the trees
      // appear to stand behind the rise.
      c.fill(ellipse(360, 1150, 720, 250), linear(0, 900, 0, 1334, ['#86CB72', '#6CBA5C']));
      c.fill(ellipse(380, 1420, 880, 300), linear(0, 1120, 0, 1334, ['#62B857', '#4FAA48']));
      // fence
      const fence = [];
      for (let x = 30; x <= 330; x += 50) fence.push(rrect(x, 1035, 12, 64, 4));
      fence.push(rrect(24, 1050, 320, 9, 4), rrect(24, 1075, 320, 9, 4));
      // Posts and rails are merged before filling; separate translucent fills would look denser
      // where they cross.
      c.fill(union(...fence), rgba(WHITE, 0.92));
      // flowers
      const r = rng(7);
      for (let i = 0; i < 46; i++) {
        // Each flower takes four random values in a fixed order: x, y, radius, colour. Changing
        // that order moves all the flowers.
        const x = 20 + r() * 710;
        const y = 1150 + r() * 170;
        c.fill(circle(x, y, 3 + r() * 2.5), r() < 0.5 ? rgba(WHITE, 0.9) : rgba('#FFE08A', 0.95));
      }
    },
    { jpg: true, quality: 80 },
  );

  icon('weixin.png', 64, (c) => c.fill(mv(wxMark(), 2, 2, 0.96), WHITE));
  const wechat = (c) => {
    c.fill(circle(50, 50, 50), WX);
    c.fill(mv(wxMark(), 19.6, 18.4, 0.62), WHITE);
  };
  icon('wechat.png', 64, wechat);
  icon('share_wechat.png', 64, wechat);
  icon('alipay.png', 64, (c) => c.fill(circle(50, 50, 50), ALI).fill(aliGlyph(), WHITE));
  icon('alipay_f.png', 64, (c) => c.fill(ring(50, 50, 45, 6), ALI).fill(aliGlyph(), ALI));
  icon('wangyin.png', 64, (c) => {
    const card = rrect(8, 22, 84, 58, 9);
    c.fill(card, linear(8, 22, 92, 80, ['#FFB74D', ORANGE]));
    c.fill(inter(rect(8, 33, 84, 11), card), '#E38600');
    c.fill(rrect(18, 54, 16, 12, 3), '#FFE3B3');
    c.fill(rrect(44, 55, 38, 5, 2.5), rgba(WHITE, 0.85));
    c.fill(rrect(44, 64, 24, 5, 2.5), rgba(WHITE, 0.6));
  });
  icon('bank.png', 64, (c) => {
    const cols = [22, 38, 54, 70].map((x) => rrect(x, 46, 8, 28, 2));
    c.fill(
      sub(union(roundPoly([[50, 14], [84, 32], [16, 32]], 3), rrect(14, 36, 72, 6, 2), ...cols, rrect(12, 78, 76, 8, 3)), circle(50, 27, 4)),
      RED,
    );
  });
}

// ─────────────────────────────────────────────────────────────────────────────
// Avatars and empty states
// ─────────────────────────────────────────────────────────────────────────────
function avatars() {
  icon('chicken1.png', 160, (c) => {
    // Cuts the portrait to a disc. The body and wings reach past it, and the clip hides the
    // overhang.
    c.clip = circle(50, 50, 50);
    c.fill(circle(50, 50, 50), linear(0, 0, 0, 100, ['#FFEBCC', '#FFD699']));
    c.fill(union(circle(42, 27, 6), circle(50, 22, 7), circle(58, 27, 6)), RED);
    c.fill(rot(ellipse(19, 82, 10, 17), 22, 19, 82), '#F2E2CD');
    c.fill(rot(ellipse(81, 82, 10, 17), -22, 81, 82), '#F2E2CD');
    c.fill(ellipse(50, 88, 33, 30), WHITE);
    c.fill(ellipse(50, 70, 19, 5), '#F4E9DB');
    c.fill(circle(50, 48, 22), WHITE);
    c.fill(circle(41, 46, 3.3), DARK).fill(circle(59, 46, 3.3), DARK);
    c.fill(circle(42.2, 44.8, 1.1), WHITE).fill(circle(60.2, 44.8, 1.1), WHITE);
    c.fill(ellipse(35, 55, 4.5, 3), rgba('#FFA89B', 0.7)).fill(ellipse(65, 55, 4.5, 3), rgba('#FFA89B', 0.7));
    c.fill(ellipse(50, 64, 3.4, 4.6), RED);
    c.fill(roundPoly([[45.5, 53], [54.5, 53], [50, 60.5]], 1.5), ORANGE);
  });
  icon('avatar.png', 160, (c) => {
    c.clip = circle(50, 50, 50);
    c.fill(circle(50, 50, 50), linear(0, 0, 0, 100, ['#EEF1F5', '#DDE3EA']));
    c.fill(circle(50, 40, 18), '#B3BDC9');
    c.fill(ellipse(50, 98, 34, 32), '#B3BDC9');
  });

  picture('empty.png', 460, 260, (c) => {
    c.fill(ellipse(230, 226, 170, 13), '#EEF0F3');
    c.fill(roundPoly([[98, 152], [362, 152], [344, 204], [116, 204]], 10), linear(0, 142, 0, 214, [G2, '#DEE2E7']));
    c.fill(rrect(78, 128, 304, 36, 18), '#F2F4F7');
    for (let i = 0; i < 5; i++) {
      const x = 118 + i * 56;
      c.fill(ellipse(x, 146, 21, 10), G3);
      c.fill(ellipse(x, 148, 15, 6), '#CFD4DB');
    }
    for (let i = 0; i < 4; i++) c.fill(inter(ellipse(144 + i * 57, 204, 18, 12), above(204)), '#E2E6EB');
    const e = rot(egg(306, 72, 24, 33, 26), 18, 306, 72);
    c.fill(e, '#F5F6F8');
    c.fill(outline(e, 3), G3);
    // The highlight turns about its own centre by the egg's angle, so it tilts with the egg but
    // stays where its coordinates say.
    c.fill(rot(ellipse(296, 60, 5, 9), 18, 296, 60), WHITE);
    c.fill(ring(128, 66, 7, 3), G3);
    c.fill(union(seg(384, 82, 384, 100, 3.5), seg(375, 91, 393, 91, 3.5)), G3);
    c.fill(circle(178, 40, 4), '#E2E6EB');
    c.fill(circle(400, 150, 4), '#E2E6EB');
  });

  picture('sales_empty.png', 460, 260, (c) => {
    c.fill(ellipse(230, 228, 160, 12), '#EEF0F3');
    c.fill(arc(230, 118, 58, 9, 180, 360), G3);
    const basket = roundPoly([[132, 112], [328, 112], [306, 214], [154, 214]], 8);
    c.fill(basket, linear(0, 104, 0, 222, ['#ECEFF2', '#DFE3E8']));
    c.fill(rrect(116, 100, 228, 22, 11), '#F2F4F7');
    for (let i = 0; i < 5; i++) c.fill(rrect(170 + i * 26, 136, 10, 58, 5), '#D3D8DE');
    const tag = rot(roundPoly([[330, 54], [350, 34], [392, 34], [392, 74], [350, 74]], 5), -20, 360, 54);
    // The hole is cut after the tag has been turned, so its centre is given in final picture
    // coordinates and would not follow a new angle.
    c.fill(sub(tag, circle(346, 60, 5)), '#E6E9ED');
    c.fill(ring(100, 58, 7, 3), G3);
    c.fill(circle(150, 36, 4), '#E2E6EB');
    c.fill(union(seg(88, 170, 88, 186, 3.5), seg(80, 178, 96, 178, 3.5)), G3);
  });
}

// ─────────────────────────────────────────────────────────────────────────────
// Mine tab
// ─────────────────────────────────────────────────────────────────────────────
function mine() {
  picture(
    'mine_background.png',
    750,
    320,
    (c) => {
      c.bg(linear(0, 0, 750, 0, ['#FF5252', '#FF7A5C']));
      c.fill(circle(690, 30, 160), rgba(WHITE, 0.08));
      c.fill(circle(600, 250, 70), rgba(WHITE, 0.07));
      c.fill(circle(70, 320, 130), rgba(WHITE, 0.07));
      c.fill(circle(300, 40, 36), rgba(WHITE, 0.06));
    },
    { opaque: true },
  );
  picture('mine_ad.png', 710, 160, (c) => {
    c.fill(rrect(0, 0, 710, 160, 16), linear(0, 0, 710, 0, [RED, ORANGE]));
    // The bubbles extend beyond the banner, and the clip keeps them within its rounded corners.
    // The base needs no clip because it already has this shape.
    c.clip = rrect(0, 0, 710, 160, 16);
    c.fill(circle(640, 10, 110), rgba(WHITE, 0.1));
    c.fill(circle(30, 160, 70), rgba(WHITE, 0.08));
    c.fill(circle(420, 0, 40), rgba(WHITE, 0.07));
    const g = giftParts();
    const T = (sh) => mv(sh, 508, 8, 1.45);
    c.fill(T(g.box), WHITE);
    c.fill(T(g.lid), CREAM);
    c.fill(T(g.ribbon), GOLD);
    c.fill(T(g.bow), GOLD);
    c.fill(star(470, 44, 9, 4), rgba(WHITE, 0.8));
    c.fill(star(680, 120, 7, 3), rgba(GOLD, 0.9));
    c.fill(circle(660, 46, 4), rgba(WHITE, 0.7));
    c.fill(circle(486, 122, 5), rgba(GOLD, 0.8));
  });

  const M = 64;
  icon('huiyuan.png', M, (c) => c.fill(crownShape(), linear(0, 20, 0, 90, ['#FFB74D', ORANGE])));
  icon('real_name.png', M, (c) => {
    c.fill(rrect(8, 20, 84, 60, 10), ALI);
    c.fill(union(circle(31, 42, 8.5), inter(ellipse(31, 66, 14, 11), above(66))), WHITE);
    c.fill(union(rrect(52, 37, 30, 6, 3), rrect(52, 50, 30, 6, 3), rrect(52, 63, 20, 6, 3)), WHITE);
  });
  icon('order.png', M, (c) => {
    // The notch is larger than the clip painted next, leaving a transparent gap of 5 units on
    // either side and 4 below.
    c.fill(sub(rrect(18, 16, 64, 76, 10), rrect(30, 7, 40, 21, 8)), RED);
    c.fill(rrect(35, 10, 30, 14, 5), RED);
    c.fill(union(rrect(30, 40, 40, 6, 3), rrect(30, 54, 40, 6, 3), rrect(30, 68, 26, 6, 3)), WHITE);
  });
  icon('message.png', M, (c) => {
    const bell = union(
      inter(circle(50, 46, 24), above(46)),
      roundPoly([[26, 46], [74, 46], [79, 70], [21, 70]], 1),
      rrect(13, 68, 74, 9, 4.5),
      circle(50, 19, 5),
    );
    c.fill(bell, ORANGE);
    c.fill(inter(circle(50, 81, 9), below(80)), ORANGE);
  });
  icon('location.png', M, (c) => c.fill(pinShape(), RED));
  icon('about.png', M, (c) => {
    c.fill(roundPoly([[13, 26], [45, 32], [45, 82], [13, 76]], 3), GREEN);
    c.fill(roundPoly([[55, 32], [87, 26], [87, 76], [55, 82]], 3), GREEN);
    c.fill(union(seg(21, 42, 37, 45, 3.5), seg(21, 54, 37, 57, 3.5), seg(63, 45, 79, 42, 3.5), seg(63, 57, 79, 54, 3.5)), rgba(WHITE, 0.85));
  });
  icon('explain.png', M, (c) => {
    c.fill(arc(50, 52, 31, 7, 180, 360), ALI);
    c.fill(union(rrect(13, 46, 17, 30, 7), rrect(70, 46, 17, 30, 7)), ALI);
    c.fill(arc(50, 60, 30, 5, 25, 78), ALI);
    c.fill(rrect(46, 84, 16, 10, 5), ALI);
  });
  icon('setting.png', M, (c) => c.fill(gearShape(), SLATE));
}

// ─────────────────────────────────────────────────────────────────────────────
// Home tab
// ─────────────────────────────────────────────────────────────────────────────
function home() {
  // Glyphs are painted once in white, so anything subtracted from them shows the tile's gradient.
  const tile = (name, c1, c2, glyph) =>
    icon(name, 96, (c) => {
      c.fill(rrect(4, 4, 92, 92, 26), linear(4, 4, 96, 96, [c1, c2]));
      c.fill(glyph(), WHITE);
    });
  tile('home_tab1.png', '#FF7B7B', RED, () =>
    sub(union(rrect(18, 32, 46, 36, 9), roundPoly([[69, 46], [82, 37], [82, 63], [69, 54]], 3)), circle(31, 44, 4.5)),
  );
  tile('home_tab2.png', '#FFBE5C', ORANGE, () => {
    const front = union(rrect(36, 42, 48, 34, 12), roundPoly([[66, 72], [78, 84], [76, 70]], 1.5));
    const back = union(rrect(16, 20, 46, 34, 12), roundPoly([[24, 50], [20, 64], [36, 52]], 1.5));
    const dots = union(circle(50, 59, 3.6), circle(60, 59, 3.6), circle(70, 59, 3.6));
    // The rear bubble loses the front one's area grown by 4 units. Without that moat the two white
    // bubbles would merge into one blob.
    return union(sub(back, dilate(front, 4)), sub(front, dots));
  });
  tile('home_tab5.png', '#63D865', GREEN, () =>
    union(
      sub(roundPoly([[50, 20], [80, 44], [80, 78], [20, 78], [20, 44]], 3), union(circle(50, 58, 10), rect(40, 58, 20, 30)), circle(50, 38, 4.5)),
      seg(40, 86, 60, 86, 4),
    ),
  );
  tile('line.png', '#4A9BFF', ALI, () =>
    union(
      circle(50, 42, 8),
      arc(50, 42, 18, 6, 140, 220),
      arc(50, 42, 18, 6, -40, 40),
      arc(50, 42, 30, 6, 145, 215),
      arc(50, 42, 30, 6, -35, 35),
      roundPoly([[50, 52], [60, 80], [40, 80]], 2),
    ),
  );
  tile('yule.png', '#6E8196', SLATE, () =>
    sub(
      union(circle(32, 56, 17), circle(68, 56, 17), rrect(30, 36, 40, 30, 10)),
      union(rrect(22, 52, 19, 6, 2), rrect(28.5, 45.5, 6, 19, 2), circle(65, 50, 4), circle(74, 59, 4)),
    ),
  );
  tile('entertainment.png', '#FFA26B', '#FF6F43', () => union(ring(50, 50, 30, 7), roundPoly([[44, 38], [63, 50], [44, 62]], 3)));

  picture(
    'juanyang.jpg',
    690,
    300,
    (c) => {
      c.bg(linear(0, 0, 0, 300, ['#FFF8EC', '#FFE6C2']));
      c.fill(circle(604, 70, 62), rgba('#FFE7A3', 0.5));
      c.fill(circle(604, 70, 40), GOLD);
      c.fill(cloud(100, 70, 0.7), rgba(WHITE, 0.9));
      c.fill(ellipse(160, 330, 320, 120), '#A9DB93');
      c.fill(ellipse(570, 345, 320, 125), '#98D283');
      const fence = [];
      for (let x = 20; x <= 240; x += 36) fence.push(rrect(x, 190, 10, 50, 3));
      fence.push(rrect(16, 202, 240, 7, 3), rrect(16, 222, 240, 7, 3));
      c.fill(union(...fence), rgba(WHITE, 0.9));
      c.fill(ellipse(345, 440, 560, 200), '#86CB72');
      // The shadow sits at the feet: these end near local y = 37, and 185 + 37 * 2.6 is about 281.
      c.fill(ellipse(300, 282, 110, 12), rgba('#5E9E50', 0.35));
      drawHen(c, 300, 185, 2.6, HEN_BROWN);
      c.fill(heart(392, 92, 16), RED);
      c.fill(heart(428, 60, 9), rgba(RED, 0.6));
      // nest with eggs
      c.fill(ellipse(540, 270, 96, 10), rgba('#5E9E50', 0.35));
      c.fill(egg(506, 222, 16, 22, 17), '#FFF9F0');
      c.fill(egg(576, 224, 16, 22, 17), '#FFF3E2');
      c.fill(egg(541, 214, 17, 24, 18), WHITE);
      const nest = inter(ellipse(541, 234, 80, 36), below(228));
      // The order builds the depth: eggs first, then the bowl over their lower parts, straw lines
      // clipped to the bowl, and the rim last.
      c.fill(nest, '#CD8F52');
      for (const y of [240, 252]) c.fill(inter(rect(440, y, 200, 4), nest), '#AD7240');
      c.fill(rrect(458, 224, 166, 12, 6), '#DDA266');
      const r = rng(11);
      for (let i = 0; i < 26; i++) {
        const x = r() * 690;
        const y = 262 + r() * 34;
        c.fill(roundPoly([[x - 4, y + 8], [x, y - 6], [x + 4, y + 8]], 1), '#6DB35E');
      }
    },
    { jpg: true, quality: 84 },
  );

  picture(
    'paoshan.jpg',
    690,
    300,
    (c) => {
      c.bg(linear(0, 0, 0, 300, ['#B9E3FB', '#EAF7FF']));
      c.fill(circle(112, 64, 46), rgba('#FFF2C2', 0.6));
      c.fill(circle(112, 64, 30), '#FFE08A');
      c.fill(cloud(460, 60, 0.6), rgba(WHITE, 0.9));
      c.fill(roundPoly([[0, 200], [130, 100], [250, 190], [380, 80], [520, 200], [620, 120], [700, 170], [700, 310], [0, 310]], 8), '#A9DAA6');
      c.fill(ellipse(190, 360, 380, 150), '#88C974');
      c.fill(ellipse(580, 350, 300, 135), '#77BF64');
      for (const [x, y, s] of [[60, 196, 1], [98, 206, 0.75], [640, 206, 0.9]]) {
        c.fill(rrect(x - 4 * s, y, 8 * s, 30 * s, 3), '#8C6A4A');
        c.fill(union(circle(x, y - 8 * s, 22 * s), circle(x - 13 * s, y + 6 * s, 15 * s), circle(x + 13 * s, y + 6 * s, 15 * s)), '#5DA850');
      }
      c.fill(roundPoly([[330, 300], [400, 300], [372, 250], [350, 222], [340, 222], [346, 250]], 4), rgba('#F6E7C8', 0.9));
      for (const [x, y, s, p, fl] of [
        [200, 238, 1.05, HEN_BROWN, false],
        [282, 262, 1.0, HEN_WHITE, true],
        [470, 232, 0.85, HEN_BROWN, true],
        [560, 262, 1.15, HEN_WHITE, false],
      ]) {
        // Scaled with the hen and placed 38 units below its centre, just under the feet. It is
        // drawn before the hen so that the legs stand on it.
        c.fill(ellipse(x, y + 38 * s, 30 * s, 4 * s), rgba('#4E8F45', 0.3));
        drawHen(c, x, y, s, p, fl);
      }
      const r = rng(5);
      for (let i = 0; i < 30; i++) c.fill(circle(r() * 690, 275 + r() * 22, 2 + r() * 2), r() < 0.5 ? WHITE : '#FFE08A');
    },
    { jpg: true, quality: 84 },
  );

  picture(
    'add.jpg',
    200,
    200,
    (c) => {
      c.bg(G1);
      // The box must equal the outer bounds of the rounded rectangle (14 + 172 = 186), because the
      // nearest edge of that box decides which way the dashes run.
      c.fill(dashed(outline(rrect(14, 14, 172, 172, 18), 3), [14, 14, 186, 186], 14, 8), G4);
      c.fill(union(seg(100, 72, 100, 128, 8), seg(72, 100, 128, 100, 8)), '#BFC5CC');
    },
    { jpg: true, quality: 88 },
  );
}

// ─────────────────────────────────────────────────────────────────────────────
// Everything else
// ─────────────────────────────────────────────────────────────────────────────
function misc() {
  const I = 64;
  icon('order_cancle.png', I, (c) => c.fill(union(ring(50, 50, 40, 7), crossMark(7)), G5));
  icon('filename.png', I, (c) => {
    c.fill(sub(rrect(20, 8, 60, 84, 8), poly([[58, 6], [82, 6], [82, 30]])), ORANGE);
    c.fill(roundPoly([[61, 10], [61, 26], [77, 26]], 1.5), '#FFCC80');
    c.fill(union(rrect(30, 46, 40, 6, 3), rrect(30, 60, 40, 6, 3), rrect(30, 74, 26, 6, 3)), WHITE);
  });
  icon('trade.png', I, (c) =>
    c.fill(
      union(seg(20, 34, 78, 34, 8), stroke([[62, 20], [78, 34], [62, 48]], 8), seg(80, 66, 22, 66, 8), stroke([[38, 52], [22, 66], [38, 80]], 8)),
      ORANGE,
    ),
  );
  icon('shouwan.png', 160, (c) => {
    const stamp = union(
      ring(50, 50, 44, 4),
      ring(50, 50, 37, 2),
      sub(rrect(6, 40, 88, 20, 3), union(rot(rect(27, 46, 8, 8), 45, 31, 50), rot(rect(46, 46, 8, 8), 45, 50, 50), rot(rect(65, 46, 8, 8), 45, 69, 50))),
      star(50, 25, 6, 2.6),
      star(34, 30, 4, 1.8),
      star(66, 30, 4, 1.8),
      star(50, 75, 6, 2.6),
      star(34, 70, 4, 1.8),
      star(66, 70, 4, 1.8),
    );
    // The stamp is one merged shape, so rings, band and stars get an even opacity where they
    // touch.
    c.fill(rot(stamp, -18, 50, 50), rgba(RED, 0.9));
  });
  icon('un_selection.png', 48, (c) => c.fill(ring(50, 50, 43, 6), G4));
  icon('selection.png', 48, (c) => c.fill(sub(circle(50, 50, 47), checkMark(10)), GREEN));

  picture('team_card.png', 690, 300, (c) => {
    const card = rrect(0, 0, 690, 300, 20);
    c.fill(card, linear(0, 0, 690, 0, ['#FF8A65', RED]));
    c.clip = card;
    c.fill(circle(640, 20, 130), rgba(WHITE, 0.09));
    c.fill(circle(40, 300, 90), rgba(WHITE, 0.07));
    c.fill(mv(union(teamFront(), sub(teamBack(), teamFront(4))), 470, 110, 2.1), rgba(WHITE, 0.16));
  });

  icon('share_frieds.png', I, (c) => {
    const hues = [RED, ORANGE, '#FFC928', GREEN, ALI, '#8E6CEF'];
    for (let i = 0; i < 6; i++) {
      const a = i * 60;
      // Each wedge covers 70 degrees but advances by 60, so neighbours overlap by 10 and no seam
      // shows. Later colours win: the first wedge keeps 50 degrees, the next four 60 and the last
      // its full 70.
      c.fill(rot(pie(50, 50, 46, -90, -20), a, 50, 50), hues[i]);
    }
    c.fill(circle(50, 50, 17), WHITE);
  });
  icon('share_url.png', I, (c) => {
    c.fill(circle(50, 50, 50), ORANGE);
    const link = union(outline(rrect(20, 40, 38, 22, 11), 7), outline(rrect(42, 38, 38, 22, 11), 7));
    c.fill(rot(link, -40, 50, 50), WHITE);
  });
  icon('download.png', I, (c) => {
    c.fill(circle(50, 50, 50), GREEN);
    c.fill(union(seg(50, 24, 50, 58, 8), stroke([[35, 44], [50, 59], [65, 44]], 8), stroke([[28, 64], [28, 74], [72, 74], [72, 64]], 7)), WHITE);
  });
  icon('sales.png', I, (c) =>
    c.fill(sub(roundPoly([[12, 50], [36, 25], [86, 25], [86, 75], [36, 75]], 5), circle(32, 50, 6)), ORANGE),
  );
  const badge = (name, color, mark, extra) =>
    icon(name, 240, (c) => {
      c.fill(circle(50, 50, 46), rgba(color, 0.14));
      // Optional decorations go between the pale disc and the mark, so the mark stays on top.
      extra?.(c);
      c.fill(mark, color);
    });
  badge('sale_success.png', GREEN, sub(circle(50, 50, 35), mv(checkMark(8), 5, 5, 0.9)), (c) => {
    c.fill(circle(12, 20, 3), rgba(ORANGE, 0.8));
    c.fill(circle(88, 26, 2.5), rgba(GREEN, 0.7));
    c.fill(star(86, 80, 4, 1.8), rgba(ORANGE, 0.8));
  });
  // The scaled tick stays centred sideways (50 * 0.76 + 12 = 50) but moves up to 46, nearer the
  // middle of the shield, which narrows towards its base.
  badge(
    'real_success.png',
    GREEN,
    sub(roundPoly([[50, 18], [77, 28], [75, 56], [50, 80], [25, 56], [23, 28]], 4), mv(checkMark(8), 12, 8, 0.76)),
  );
  badge('real_failed.png', RED, sub(circle(50, 50, 35), mv(crossMark(8), 10, 10, 0.8)));
  badge('pay_error.png', RED, sub(circle(50, 50, 35), union(rrect(45.5, 29, 9, 28, 4.5), circle(50, 68, 5))));

  icon('edit.png', I, (c) => {
    const pencil = union(rrect(41, 10, 18, 13, 4), rect(41, 26, 18, 44), roundPoly([[42, 72], [58, 72], [50, 86]], 1.5));
    // Drawn upright and then turned: the tip, 36 units below the centre, ends up about 25.5 left
    // of it and 25.5 below, pointing to the lower left.
    c.fill(rot(pencil, 45, 50, 50), SLATE);
  });
  icon('delete.png', I, (c) => {
    c.fill(union(outline(rrect(38, 12, 24, 16, 5), 5), rrect(16, 22, 68, 8, 4)), SLATE);
    c.fill(sub(roundPoly([[27, 36], [73, 36], [69, 86], [31, 86]], 3), rrect(38, 46, 5, 30, 2.5), rrect(47.5, 46, 5, 30, 2.5), rrect(57, 46, 5, 30, 2.5)), SLATE);
  });
  icon('back_arrow.png', I, (c) => c.fill(stroke([[60, 20], [31, 50], [60, 80]], 10), DARK));

  picture('vip_card.png', 690, 360, (c) => {
    const card = rrect(0, 0, 690, 360, 24);
    c.fill(card, linear(0, 0, 690, 0, ['#353B48', SLATE]));
    c.clip = card;
    c.fill(circle(640, 40, 150), rgba(GOLD, 0.07));
    // The rings are centred below the card's lower edge, so the clip leaves just arcs within the
    // card.
    c.fill(ring(620, 380, 240, 2), rgba(GOLD, 0.35));
    c.fill(ring(620, 380, 190, 2), rgba(GOLD, 0.22));
    c.fill(ring(620, 380, 140, 2), rgba(GOLD, 0.14));
    c.fill(mv(crownShape(), 36, 30, 0.8), linear(0, 30, 0, 110, ['#FFE3A1', '#F2B84B']));
    c.fill(star(610, 80, 10, 4), rgba(GOLD, 0.6));
  });
  icon('vip1.png', I, (c) => {
    const gem = roundPoly([[29, 18], [71, 18], [89, 40], [50, 87], [11, 40]], 4);
    c.fill(gem, linear(0, 14, 0, 90, ['#FFD36B', ORANGE]));
    c.fill(union(seg(14, 40, 86, 40, 3), stroke([[36, 18], [40, 40], [50, 82], [60, 40], [64, 18]], 3)), rgba(WHITE, 0.5));
    c.fill(star(50, 32, 9, 4), WHITE);
  });
  icon('v.png', I, (c) => c.fill(sub(circle(50, 50, 46), stroke([[32, 34], [50, 68], [68, 34]], 10)), ORANGE));
  icon('supermarket.png', I, (c) => c.fill(cartShape(), RED));

  picture(
    'sell_hen_background.png',
    750,
    400,
    (c) => {
      c.bg(linear(0, 0, 0, 400, ['#5CCF5E', GREEN]));
      c.fill(circle(700, 40, 170), rgba(WHITE, 0.08));
      c.fill(circle(60, 380, 120), rgba(WHITE, 0.07));
      c.fill(ellipse(560, 470, 360, 140), rgba(WHITE, 0.08));
      c.fill(mv(henSilhouette(), 590, 220, 2.6), rgba(WHITE, 0.16));
    },
    { opaque: true },
  );
  picture(
    'sell_background.png',
    750,
    400,
    (c) => {
      c.bg(linear(0, 0, 0, 400, ['#FFB74D', ORANGE]));
      c.fill(circle(700, 40, 170), rgba(WHITE, 0.08));
      c.fill(circle(60, 380, 120), rgba(WHITE, 0.07));
      c.fill(egg(560, 250, 46, 62, 48), rgba(WHITE, 0.16));
      c.fill(egg(650, 280, 38, 52, 40), rgba(WHITE, 0.13));
      c.fill(egg(480, 300, 30, 42, 32), rgba(WHITE, 0.1));
    },
    { opaque: true },
  );
  icon('question.png', I, (c) =>
    c.fill(union(ring(50, 50, 41, 7), arc(50, 40, 12, 8, 185, 400), stroke([[59.2, 47.7], [50, 54], [50, 60]], 8), circle(50, 72, 5)), SLATE),
  );
  icon('order_location.png', I, (c) => c.fill(pinShape(), ORANGE));
  icon('location1.png', I, (c) => c.fill(union(outline(pin(50, 40, 28, 93), 7), ring(50, 40, 8, 6)), G5));
  picture(
    'order_background.png',
    750,
    300,
    (c) => {
      c.bg(linear(0, 0, 750, 0, [RED, '#FF7B5C']));
      c.fill(circle(690, 20, 150), rgba(WHITE, 0.08));
      c.fill(circle(80, 300, 110), rgba(WHITE, 0.07));
      c.fill(circle(520, 260, 50), rgba(WHITE, 0.06));
    },
    { opaque: true },
  );
  icon('online.png', I, (c) =>
    c.fill(
      union(
        ring(50, 50, 38, 6),
        outline(ellipse(50, 50, 17, 41), 5),
        inter(union(rect(10, 47.5, 80, 5), rect(10, 30, 80, 5), rect(10, 65, 80, 5)), circle(50, 50, 38)),
      ),
      ALI,
    ),
  );

  picture(
    'invite_background.png',
    750,
    1200,
    (c) => {
      c.bg(linear(0, 0, 0, 1200, ['#FF5A4E', '#FF8A4C']));
      c.fill(circle(700, 60, 220), rgba(WHITE, 0.08));
      c.fill(circle(40, 520, 150), rgba(WHITE, 0.06));
      c.fill(circle(720, 900, 120), rgba(WHITE, 0.06));
      c.fill(ellipse(375, 1330, 620, 300), rgba(WHITE, 0.1));
      const r = rng(3);
      for (let i = 0; i < 22; i++) {
        const side = i % 2;
        // Alternating sides keeps the confetti at x = 20 to 190 and 560 to 730, leaving the middle
        // free.
        const x = side ? 560 + r() * 170 : 20 + r() * 170;
        const y = 40 + r() * 1100;
        const colr = r() < 0.5 ? rgba(GOLD, 0.75) : rgba(WHITE, 0.55);
        // Both branches use one further random value, so each piece consumes five in total and
        // switching its form does not shift the pieces after it.
        if (r() < 0.5) c.fill(circle(x, y, 4 + r() * 5), colr);
        else c.fill(rot(rrect(x - 10, y - 4, 20, 8, 3), r() * 180, x, y), colr);
      }
      const g = giftParts();
      const T = (sh) => mv(sh, 520, 120, 1.6);
      c.fill(T(g.box), rgba(WHITE, 0.95));
      c.fill(T(g.lid), CREAM);
      c.fill(T(g.ribbon), GOLD);
      c.fill(T(g.bow), GOLD);
    },
    { opaque: true },
  );
  icon('invite.png', I, (c) => {
    const g = giftParts();
    // Lid and box meet at y = 48 in the same red, so a strip from 46.5 to 49.5 is removed to show
    // the seam. The ribbon loses the same strip.
    c.fill(sub(union(g.box, g.lid), rect(12, 46.5, 76, 3)), RED);
    c.fill(sub(g.ribbon, rect(12, 46.5, 76, 3)), ORANGE);
    c.fill(g.bow, ORANGE);
  });
  icon('down_time.png', I, (c) =>
    c.fill(
      union(
        ring(50, 57, 32, 7),
        rrect(40, 8, 20, 8, 3),
        rect(46.5, 14, 7, 12),
        rot(rrect(76, 22, 12, 7, 3), 45, 82, 25),
        seg(50, 57, 50, 40, 6),
        seg(50, 57, 62, 64, 6),
      ),
      ORANGE,
    ),
  );
  icon('click.png', I, (c) => {
    c.fill(union(arc(38, 34, 15, 5, 195, 345), arc(38, 34, 26, 5, 205, 335)), rgba(RED, 0.55));
    c.fill(roundPoly([[39, 33], [39, 83], [51, 72], [59, 90], [67, 86], [59, 69], [75, 68]], 2.5), RED);
  });
  icon('car.png', I, (c) => {
    const t = truckParts();
    c.fill(t.body, GREEN);
    c.fill(t.wheels, GREEN);
  });

  picture('bank_explain.png', 690, 400, (c) => {
    c.fill(rrect(0, 0, 690, 400, 20), '#F7F8FA');
    const card = rrect(95, 50, 500, 290, 24);
    // A shifted copy of the card acts as its shadow, so it must be painted before the card.
    c.fill(mv(card, 0, 10), rgba('#1677FF', 0.12));
    c.fill(card, linear(95, 0, 595, 0, ['#4A9BFF', ALI]));
    c.clip = card;
    c.fill(circle(560, 60, 140), rgba(WHITE, 0.08));
    // Clearing the clip ends the limit that was meant for the decorative circle; later fills are
    // no longer tested against the card.
    c.clip = null;
    c.fill(sub(rrect(135, 100, 70, 52, 10), union(rect(135, 123, 70, 3), rect(168, 100, 3, 52))), GOLD);
    c.fill(union(arc(520, 126, 14, 4, -50, 50), arc(520, 126, 24, 4, -50, 50), arc(520, 126, 34, 4, -50, 50)), rgba(WHITE, 0.7));
    // Four groups of four dots: the first starts at x = 150 and the last ends at 540, inside the
    // dashed frame from 120 to 570. Their y of 228 is the frame's middle, 200 + 56 / 2.
    for (let gI = 0; gI < 4; gI++) for (let d = 0; d < 4; d++) c.fill(circle(150 + gI * 110 + d * 20, 228, 7), WHITE);
    c.fill(dashed(outline(rrect(120, 200, 450, 56, 14), 4), [120, 200, 570, 256], 18, 10), RED);
    c.fill(rrect(135, 288, 140, 14, 7), rgba(WHITE, 0.6));
    c.fill(rrect(470, 288, 80, 14, 7), rgba(WHITE, 0.6));
  });
  icon('add.png', I, (c) => c.fill(sub(circle(50, 50, 46), union(seg(50, 30, 50, 70, 8), seg(30, 50, 70, 50, 8))), RED));
}

// ─────────────────────────────────────────────────────────────────────────────
fs.mkdirSync(OUT, { recursive: true });
// The groups do not depend on each other, as each picture has its own canvas and random generator;
// their order just sets the order of the listing. The output directory has to exist by now.
tabs();
brand();
avatars();
mine();
home();
misc();
let total = 0;
// Sizes are bytes as written, shown in units of 1024. A file name saved twice would be listed and
// counted twice, although the second write replaces the first.
for (const [name, size] of written) {
  total += size;
  console.log(`${name.padEnd(26)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB total`);
