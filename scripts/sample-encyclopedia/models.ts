// The sample models: each figure is a few boxes, spheres and cylinders in flat colours of the
// app's palette under one root node, with a short looping animation of that node (a bounce
// or a turn), written as binary glTF.
import { Document, NodeIO, type Accessor, type Material, type Mesh, type Node } from '@gltf-transform/core';
import type { Figure } from './catalogue.ts';
import { box, cylinder, sphere, type Shape } from './meshes.ts';

type ShapeName = 'box' | 'sphere' | 'cylinder';
type Vec3 = [number, number, number];

/**
 * Colours as 0xRRGGBB, which rgb() splits into channels. The key names become the Colour type, so
 * a misspelt colour in a figure fails the type check.
 */
const PALETTE = {
  violet: 0x8070ff, blue: 0x3e78fd, yellow: 0xffc94a, orange: 0xff9f43, pink: 0xff8fa3,
  green: 0x4cc38a, red: 0xf25c54, grey: 0x9aa3b5, white: 0xf7f7fb, dark: 0x05080f,
} as const;
type Colour = keyof typeof PALETTE;

/**
 * One primitive of a figure. The unit shapes are centred on the origin, so `at` is the part's
 * middle and `size` its full extent along the shape's own axes, applied before any rotation. The
 * car's body, 0.4 high at y 0.45, therefore reaches from 0.25 to 0.65.
 */
interface Part {
  shape: ShapeName;
  colour: Colour;
  at: Vec3;
  size: Vec3;
  /** Degrees about the Z axis (wheels, trunks) or, with `aboutX`, the X axis. */
  tilt?: number;
  /**
   * When set, the part is turned by exactly 90 degrees and the value of `tilt` is not read.
   */
  aboutX?: boolean;
}

const p = (shape: ShapeName, colour: Colour, at: Vec3, size: Vec3, tilt?: number, aboutX?: boolean): Part => ({ shape, colour, at, size, tilt, aboutX });

/**
 * Two wheels per x, one on each side at z and -z. A cylinder stands on Y, so the 0.12 is its
 * thickness, and the quarter turn about X points it along Z. The unit cylinder is 1 across, which
 * makes `r` the diameter: the car's 0.4 at y 0.25 puts the lowest point at 0.05.
 */
const wheels = (colour: Colour, xs: number[], y: number, z: number, r: number): Part[] =>
  xs.flatMap((x) => [p('cylinder', colour, [x, y, z], [r, 0.12, r], 0, true), p('cylinder', colour, [x, y, -z], [r, 0.12, r], 0, true)]);

/**
 * Two legs per x, mirrored in z. Centring them at half their height puts the feet at y = 0. The
 * dog's legs reach 0.4 while its body starts at 0.35, so they overlap and no gap shows.
 */
const legs = (colour: Colour, xs: number[], z: number, height: number, width: number): Part[] =>
  xs.flatMap((x) => [p('cylinder', colour, [x, height / 2, z], [width, height, width]), p('cylinder', colour, [x, height / 2, -z], [width, height, width])]);

/**
 * Figures stand on Y and the animals face +X. A positive tilt leans a part's top towards -X, as
 * with the cat's tail. The banana's curve comes from mirrored tilts that add up to 180: 50 with
 * 130, and 75 with 105.
 */
const FIGURES: Record<Figure, { parts: Part[]; motion: 'bounce' | 'turn' }> = {
  cat: {
    motion: 'bounce',
    parts: [
      p('sphere', 'orange', [0, 0.45, 0], [1.1, 0.7, 0.7]),
      p('sphere', 'orange', [0.6, 0.95, 0], [0.6, 0.55, 0.6]),
      p('box', 'orange', [0.6, 1.25, 0.17], [0.12, 0.22, 0.12], 10),
      p('box', 'orange', [0.6, 1.25, -0.17], [0.12, 0.22, 0.12], 10),
      p('sphere', 'dark', [0.88, 1.0, 0.12], [0.08, 0.08, 0.08]),
      p('sphere', 'dark', [0.88, 1.0, -0.12], [0.08, 0.08, 0.08]),
      p('cylinder', 'orange', [-0.65, 0.75, 0], [0.1, 0.7, 0.1], 35),
      ...legs('orange', [0.3, -0.3], 0.18, 0.3, 0.14),
    ],
  },
  dog: {
    motion: 'turn',
    parts: [
      p('box', 'yellow', [0, 0.6, 0], [1.1, 0.5, 0.5]),
      p('box', 'yellow', [0.65, 0.95, 0], [0.45, 0.45, 0.45]),
      p('box', 'orange', [0.65, 1.05, 0.26], [0.15, 0.3, 0.06]),
      p('box', 'orange', [0.65, 1.05, -0.26], [0.15, 0.3, 0.06]),
      p('sphere', 'dark', [0.9, 0.95, 0], [0.12, 0.12, 0.12]),
      p('cylinder', 'yellow', [-0.6, 0.85, 0], [0.08, 0.4, 0.08], -30),
      ...legs('yellow', [0.4, -0.4], 0.17, 0.4, 0.15),
    ],
  },
  duck: {
    motion: 'bounce',
    parts: [
      p('sphere', 'yellow', [0, 0.4, 0], [1.0, 0.7, 0.75]),
      p('sphere', 'yellow', [0.4, 0.95, 0], [0.5, 0.5, 0.5]),
      p('box', 'orange', [0.72, 0.92, 0], [0.25, 0.08, 0.2]),
      p('sphere', 'dark', [0.58, 1.05, 0.15], [0.07, 0.07, 0.07]),
      p('sphere', 'dark', [0.58, 1.05, -0.15], [0.07, 0.07, 0.07]),
    ],
  },
  fish: {
    motion: 'turn',
    parts: [
      p('sphere', 'blue', [0, 0.5, 0], [1.2, 0.6, 0.35]),
      p('box', 'violet', [-0.7, 0.5, 0], [0.3, 0.45, 0.06], 0),
      p('box', 'violet', [0, 0.85, 0], [0.35, 0.15, 0.05]),
      p('sphere', 'white', [0.38, 0.58, 0.13], [0.12, 0.12, 0.12]),
      p('sphere', 'white', [0.38, 0.58, -0.13], [0.12, 0.12, 0.12]),
    ],
  },
  elephant: {
    motion: 'bounce',
    parts: [
      p('sphere', 'grey', [0, 0.85, 0], [1.4, 0.9, 0.9]),
      p('sphere', 'grey', [0.75, 1.15, 0], [0.65, 0.65, 0.65]),
      p('sphere', 'pink', [0.7, 1.2, 0.38], [0.45, 0.55, 0.1]),
      p('sphere', 'pink', [0.7, 1.2, -0.38], [0.45, 0.55, 0.1]),
      p('cylinder', 'grey', [1.08, 0.75, 0], [0.16, 0.7, 0.16], 15),
      ...legs('grey', [0.4, -0.4], 0.25, 0.5, 0.26),
    ],
  },
  apple: {
    motion: 'turn',
    parts: [
      p('sphere', 'red', [0, 0.5, 0], [1, 0.95, 1]),
      p('cylinder', 'dark', [0, 1.05, 0], [0.06, 0.25, 0.06], 10),
      p('box', 'green', [0.15, 1.1, 0], [0.3, 0.04, 0.15], -20),
    ],
  },
  banana: {
    motion: 'turn',
    parts: [
      p('cylinder', 'yellow', [-0.45, 0.75, 0], [0.22, 0.45, 0.22], 50),
      p('cylinder', 'yellow', [-0.15, 0.52, 0], [0.25, 0.4, 0.25], 75),
      p('cylinder', 'yellow', [0.15, 0.52, 0], [0.25, 0.4, 0.25], 105),
      p('cylinder', 'yellow', [0.45, 0.75, 0], [0.22, 0.45, 0.22], 130),
      p('cylinder', 'dark', [0.62, 0.95, 0], [0.08, 0.12, 0.08], 130),
    ],
  },
  watermelon: {
    motion: 'turn',
    parts: [
      p('sphere', 'green', [0, 0.5, 0], [1.3, 1, 1]),
      p('box', 'dark', [0, 0.5, 0], [1.32, 0.06, 0.6]),
      p('box', 'dark', [0, 0.5, 0], [0.06, 1.02, 0.6]),
    ],
  },
  car: {
    motion: 'bounce',
    parts: [
      p('box', 'violet', [0, 0.45, 0], [1.6, 0.4, 0.8]),
      p('box', 'blue', [-0.1, 0.82, 0], [0.9, 0.36, 0.7]),
      p('box', 'white', [0.36, 0.82, 0], [0.04, 0.26, 0.6]),
      ...wheels('dark', [0.5, -0.5], 0.25, 0.42, 0.4),
    ],
  },
  train: {
    motion: 'turn',
    parts: [
      p('cylinder', 'red', [0.35, 0.65, 0], [0.6, 1.0, 0.6], 90),
      p('box', 'red', [-0.4, 0.8, 0], [0.6, 0.9, 0.7]),
      p('box', 'yellow', [-0.4, 1.3, 0], [0.75, 0.1, 0.8]),
      p('cylinder', 'dark', [0.6, 1.05, 0], [0.16, 0.35, 0.16]),
      ...wheels('dark', [0.55, 0.1, -0.4], 0.22, 0.36, 0.34),
    ],
  },
  ship: {
    motion: 'bounce',
    parts: [
      p('box', 'blue', [0, 0.35, 0], [1.8, 0.4, 0.7]),
      p('box', 'white', [-0.1, 0.75, 0], [0.9, 0.4, 0.55]),
      p('cylinder', 'red', [0.15, 1.15, 0], [0.22, 0.45, 0.22]),
      p('box', 'yellow', [1.0, 0.45, 0], [0.3, 0.2, 0.4], 20),
    ],
  },
};

/**
 * Built once when the module loads and used by each modelGlb call, so changing these arrays in
 * place would affect later models.
 */
const SHAPES: Record<ShapeName, Shape> = { box: box(), sphere: sphere(), cylinder: cylinder() };

/**
 * Gives red, green, blue and an opaque alpha. Orange, 0xff9f43, becomes about 1, 0.347, 0.056;
 * passing the sRGB fractions on unchanged would make the models look washed out.
 */
function rgb(colour: Colour): [number, number, number, number] {
  const c = PALETTE[colour];
  // glTF colours are linear; the palette is sRGB.
  const lin = (v: number) => {
    const s = v / 255;
    // The sRGB curve is a straight line near black, here for channel values up to 10, and a power
    // curve above that.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [lin((c >> 16) & 255), lin((c >> 8) & 255), lin(c & 255), 1];
}

function quaternion(degrees: number, aboutX: boolean): [number, number, number, number] {
  // A quaternion holds half the angle, hence 360 rather than 180. The order is x, y, z, w: 90
  // degrees about X gives 0.707, 0, 0, 0.707.
  const half = (degrees * Math.PI) / 360;
  return aboutX ? [Math.sin(half), 0, 0, Math.cos(half)] : [0, 0, Math.sin(half), Math.cos(half)];
}

/** The GLB bytes of a figure. */
export async function modelGlb(figure: Figure, name: string): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const accessor = (type: 'SCALAR' | 'VEC3' | 'VEC4', array: Float32Array | Uint16Array): Accessor =>
    doc.createAccessor().setType(type).setArray(array).setBuffer(buffer);

  // Parts of the same shape and colour share one mesh, since position, size and rotation sit on
  // their nodes. The cat's eleven parts need only four meshes and two materials.
  const meshes = new Map<string, Mesh>();
  const materials = new Map<Colour, Material>();
  const meshOf = (shapeName: ShapeName, colour: Colour): Mesh => {
    const key = `${shapeName}-${colour}`;
    let mesh = meshes.get(key);
    if (!mesh) {
      let material = materials.get(colour);
      if (!material) {
        // The metallic factor is set because glTF's default is 1, fully metal.
        material = doc.createMaterial(colour).setBaseColorFactor(rgb(colour)).setRoughnessFactor(0.75).setMetallicFactor(0);
        materials.set(colour, material);
      }
      const s = SHAPES[shapeName];
      const primitive = doc.createPrimitive()
        .setAttribute('POSITION', accessor('VEC3', s.positions))
        .setAttribute('NORMAL', accessor('VEC3', s.normals))
        .setIndices(accessor('SCALAR', s.indices))
        .setMaterial(material);
      mesh = doc.createMesh(key).addPrimitive(primitive);
      meshes.set(key, mesh);
    }
    return mesh;
  };

  const { parts, motion } = FIGURES[figure];
  // Has no mesh of its own; animating it moves all the parts together.
  const root: Node = doc.createNode(name);
  parts.forEach((part, i) => {
    const node = doc.createNode(`${figure}-${i}`).setMesh(meshOf(part.shape, part.colour)).setTranslation(part.at).setScale(part.size);
    // A missing or zero tilt leaves the node unrotated. Wheels pass tilt 0 with aboutX and still
    // get their 90 degrees.
    if (part.tilt || part.aboutX) node.setRotation(quaternion(part.aboutX ? 90 : part.tilt ?? 0, !!part.aboutX));
    root.addChild(node);
  });
  doc.createScene(name).addChild(root);

  // Key times in seconds. The bounce rises 0.35 by 0.4 s, is down at 0.8 s and rests until 1.2 s.
  // The turn has a key for each quarter of a 3 second round.
  const times = new Float32Array(motion === 'bounce' ? [0, 0.4, 0.8, 1.2] : [0, 0.75, 1.5, 2.25, 3]);
  const values = motion === 'bounce'
    ? new Float32Array([0, 0, 0, 0, 0.35, 0, 0, 0, 0, 0, 0, 0])
    : new Float32Array([0, 1, 2, 3, 4].flatMap((k) => {
      // Half of k × 90 degrees. The quarter steps matter: start and end are the same orientation,
      // so those two keys alone would show no movement. The last key, 0, 0, 0, -1, equals the
      // first as a rotation, so a repeat has no jump.
      const half = (k * Math.PI) / 4;
      return [0, Math.sin(half), 0, Math.cos(half)];
    }));
  const sampler = doc.createAnimationSampler()
    .setInput(accessor('SCALAR', times))
    .setOutput(accessor(motion === 'bounce' ? 'VEC3' : 'VEC4', values))
    .setInterpolation('LINEAR');
  // The path must agree with the output accessor: translation takes VEC3 values, rotation VEC4.
  // glTF stores no loop flag, so repeating is up to the player.
  const channel = doc.createAnimationChannel().setTargetNode(root).setTargetPath(motion === 'bounce' ? 'translation' : 'rotation').setSampler(sampler);
  doc.createAnimation(motion).addSampler(sampler).addChannel(channel);

  return new NodeIO().writeBinary(doc);
}
