/*
 * Exercises the gallery helper through a fake picker and a fake JPEG converter: a test sets what
 * the picker will hand back, calls the helper, and checks the result and often the conversions the
 * fake recorded. Single pictures let errors through to the caller, while the multi-picture call
 * turns them into null.
 */
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { ImagePick } from './ImagePick';

let fakes: FakeBindings;

beforeEach(() => {
  fakes = installFakeBindings();
});

const gallery = (n: number) => Array.from({ length: n }, (_, i) => `file:///gallery/IMG_${i + 1}.HEIC`);

describe('ImagePick.getImage', () => {
  it('converts the chosen picture into a time-stamped JPEG in the temporary folder', async () => {
    fakes.galleryPicker.nextImage = 'file:///gallery/IMG_1.HEIC';
    const path = await ImagePick().getImage();
    // Date.now() has 13 digits today, and times 1000 that gives the 16 expected here; /tmp/app is
    // the fake converter's temporary folder.
    expect(path).toMatch(/^\/tmp\/app\/\d{16,}\.jpg$/);
    expect(fakes.jpegConverter.conversions).toEqual([{ source: 'file:///gallery/IMG_1.HEIC', target: path }]);
  });

  // The cases are functions so that they change the fakes of the running test, which don't exist
  // yet when the table is built.
  it.each([
    ['the user cancels', () => (fakes.galleryPicker.nextImage = null)],
    ['the converter writes nothing', () => (fakes.jpegConverter.result = () => null)],
  ])('gives nothing when %s', async (_name, arrange) => {
    fakes.galleryPicker.nextImage = 'file:///gallery/IMG_1.HEIC';
    arrange();
    await expect(ImagePick().getImage()).resolves.toBeNull();
  });

  it('passes a refused gallery permission on', async () => {
    fakes.galleryPicker.nextImage = new Error('permission denied');
    await expect(ImagePick().getImage()).rejects.toThrow('permission denied');
  });
});

describe('ImagePick.getMultiImage', () => {
  it('keeps the first max pictures, in order, each with its own target', async () => {
    fakes.galleryPicker.nextImages = gallery(7);
    const paths = await ImagePick().getMultiImage(5);
    expect(fakes.jpegConverter.conversions.map((c) => c.source)).toEqual(gallery(5));
    expect(paths).toEqual(fakes.jpegConverter.conversions.map((c) => c.target));
    // Conversions may fall in the same millisecond, where the clock alone would repeat; the stamp
    // then moves on by one, as in 1000, 1001, 1002.
    expect(new Set(paths).size).toBe(5);
  });

  // Without the clamp to zero, slice(0, -1) on these two pictures would keep the first instead of
  // none.
  it.each([0, -1])('gives an empty list for max %d', async (max) => {
    fakes.galleryPicker.nextImages = gallery(2);
    await expect(ImagePick().getMultiImage(max)).resolves.toEqual([]);
  });

  // In the two conversion cases, earlier pictures are already converted when the failure comes;
  // their paths are dropped and the caller gets null.
  it.each([
    ['the user cancels', () => (fakes.galleryPicker.nextImages = null)],
    ['the picker fails', () => (fakes.galleryPicker.nextImages = new Error('no gallery'))],
    [
      'one conversion gives nothing',
      () => (fakes.jpegConverter.result = (s, t) => (s.endsWith('_2.HEIC') ? null : t)),
    ],
    [
      'one conversion fails',
      () => (fakes.jpegConverter.result = (s, t) => (s.endsWith('_3.HEIC') ? new Error('bad file') : t)),
    ],
  ])('gives nothing rather than a partial list when %s', async (_name, arrange) => {
    fakes.galleryPicker.nextImages = gallery(3);
    arrange();
    await expect(ImagePick().getMultiImage(5)).resolves.toBeNull();
  });
});

describe('ImagePick.getVideo', () => {
  it('gives the video at its gallery path, unconverted', async () => {
    fakes.galleryPicker.nextVideo = 'file:///gallery/VID_1.MOV';
    await expect(ImagePick().getVideo()).resolves.toBe('file:///gallery/VID_1.MOV');
    expect(fakes.jpegConverter.conversions).toEqual([]);
  });

  // Nothing is arranged here: the fresh fake's nextVideo already stands for a cancelled pick.
  it('gives nothing when the user cancels', async () => {
    await expect(ImagePick().getVideo()).resolves.toBeNull();
  });
});
