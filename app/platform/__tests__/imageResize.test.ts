/*
 * Checks the size calculation on its own and then the phone resizer against a fake image
 * manipulator. The fake records each requested resize and each released object, so the tests can
 * tell both what was asked for and whether anything native was left unreleased. A test sets the
 * picked image's size first, then calls `resizeImage`.
 */
import { resizeImage } from '../imageResize';
import { fitWithin } from '../imageResizeTypes';

// Jest hoists this call above the imports, so the factory keeps its state inside and hands it out
// through `__setPicked` and `__log`.
jest.mock('expo-image-manipulator', () => {
  const released: string[] = [];
  const resizes: unknown[] = [];
  const ref = (name: string, width: number, height: number) => ({
    width,
    height,
    release: () => released.push(name),
    saveAsync: jest.fn(async () => ({ uri: `file:///${name}.jpg`, width, height, base64: `${name}64` })),
  });
  // `resize` returns the context for chaining and only notes the size; `renderAsync` then yields
  // an image of the last size set.
  const context = (name: string, source: { width: number; height: number }) => {
    let size = source;
    const self = {
      release: () => released.push(`${name}-context`),
      resize: (next: { width: number; height: number }) => {
        resizes.push(next);
        size = next;
        return self;
      },
      renderAsync: async () => ref(name, size.width, size.height),
    };
    return self;
  };
  let picked = { width: 0, height: 0 };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      // A string is the picked file, measured by `picked`; an object is an already rendered image,
      // which brings its own size and is logged as 'resized'.
      manipulate: (source: string | { width: number; height: number }) =>
        typeof source === 'string' ? context('original', picked) : context('resized', source),
    },
    __setPicked: (size: { width: number; height: number }) => (picked = size),
    __log: { released, resizes },
  };
});

const manipulator = jest.requireMock('expo-image-manipulator') as {
  __setPicked: (size: { width: number; height: number }) => void;
  __log: { released: string[]; resizes: unknown[] };
};

beforeEach(() => {
  // Emptied in place, because the fake's closures hold these same arrays; assigning new ones would
  // disconnect the log.
  manipulator.__log.released.length = 0;
  manipulator.__log.resizes.length = 0;
});

describe('fitWithin', () => {
  it.each([
    ['a wide photo', 4000, 3000, { width: 1000, height: 750 }],
    ['a tall photo', 1200, 3000, { width: 400, height: 1000 }],
    ['a long strip never goes below one pixel', 100_000, 10, { width: 1000, height: 1 }],
    ['exactly the limit', 1000, 400, null],
    ['a small image', 640, 480, null],
    ['no size reported', 0, 0, null],
  ])('%s', (_name, width, height, expected) => {
    // For 1200 × 3000 the longer side sets the scale, 1000 / 3000, giving 400 × 1000. For 100000 ×
    // 10 the height would be 0.1 and is raised to 1. Null means no resize is needed.
    expect(fitWithin(width, height, 1000)).toEqual(expected);
  });
});

describe('resizeImage on phones', () => {
  it('shrinks a large image to a JPEG and releases every native object', async () => {
    manipulator.__setPicked({ width: 3000, height: 1500 });
    await expect(resizeImage('file:///picked.jpg', 1000)).resolves.toEqual({
      uri: 'file:///resized.jpg',
      base64: 'resized64',
    });
    expect(manipulator.__log.resizes).toEqual([{ width: 1000, height: 500 }]);
    // Sorted because the order of release is not part of the expectation, only that both contexts
    // and both images are released.
    expect(manipulator.__log.released.sort()).toEqual(['original', 'original-context', 'resized', 'resized-context']);
  });

  it('keeps a small image at its size, still as a JPEG with its data', async () => {
    manipulator.__setPicked({ width: 800, height: 600 });
    await expect(resizeImage('file:///picked.jpg', 1000)).resolves.toEqual({
      uri: 'file:///original.jpg',
      base64: 'original64',
    });
    // No second context is created for an image within the limit, so just two objects remain to
    // release.
    expect(manipulator.__log.resizes).toEqual([]);
    expect(manipulator.__log.released.sort()).toEqual(['original', 'original-context']);
  });
});
