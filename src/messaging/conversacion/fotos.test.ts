/*
 * Checks the path of chosen photos from the picker to the list a reply uses: fitting, re-encoding,
 * naming, and what happens on failure or cancel. Picker and manipulator are mocked, while the code
 * between them runs for real. The fake manipulator records each resize and save in two shared
 * arrays, which are emptied before every test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { medidaAjustada } from '../../platform/imagePicker';
import { handleSelectImage } from './ficheros';

// Jest lifts these calls above the imports, so the modules under test already receive the mocks.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const elegir = launchImageLibraryAsync as jest.Mock;
const manipular = ImageManipulator.manipulate as jest.Mock;
const redimensionados: unknown[] = [];
const guardados: unknown[] = [];

beforeEach(() => {
  // Emptied in place, because the arrays are constants that the fake manipulator writes to.
  redimensionados.length = 0;
  guardados.length = 0;
  manipular.mockReset().mockImplementation((uri: string) => {
    const ctx = {
      resize: (m: unknown) => {
        redimensionados.push(m);
        // Returns the same context, so calls can be chained as on the real manipulator.
        return ctx;
      },
      renderAsync: async () => ({
        saveAsync: async (o: unknown) => {
          guardados.push(o);
          // The output address is built from the input one, which lets a test see which photo each
          // result came from.
          return { uri: `${uri}.out.jpg`, width: 1, height: 1 };
        },
      }),
    };
    return ctx;
  });
});

// The smaller of the scales 1080/width and 1920/height wins. For 1000 × 4000 that is 0.48 by
// height, giving 480 × 1920; for 4000 × 3000 it is 0.27 by width, giving 1080 × 810. A photo that
// already fits, or has no size, is not resized.
test.each([
  [4000, 3000, { width: 1080, height: 810 }],
  [3000, 4000, { width: 1080, height: 1440 }],
  [1000, 4000, { width: 480, height: 1920 }],
  [800, 600, undefined],
  [0, 0, undefined],
])('a %px × %px photo is fitted to %p', (w, h, medida) => {
  expect(medidaAjustada(w, h)).toEqual(medida);
});

test('one photo in a reply: fitted, saved as JPEG 0.8, and named .jpg after its file or its path', async () => {
  // The second photo has no file name, so its name comes from the end of its path, and .png gives
  // way to .jpg.
  elegir.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///a/IMG_1.HEIC', fileName: 'IMG_1.HEIC', width: 4032, height: 3024 },
      { uri: 'file:///a/captura.png', fileName: null, width: 500, height: 500 },
    ],
  });
  const { fotos, fallidas } = await handleSelectImage(2);
  expect(fallidas).toEqual([]);
  expect(elegir).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], selectionLimit: 2, allowsEditing: false, base64: false, quality: 0.8 }));
  expect(fotos.map((f) => [f.name, f.uri, f.mime])).toEqual([
    ['IMG_1.jpg', 'file:///a/IMG_1.HEIC.out.jpg', 'image/jpeg'],
    ['captura.jpg', 'file:///a/captura.png.out.jpg', 'image/jpeg'],
  ]);
  // One entry for two photos: the 500 × 500 one already fits, yet it is still saved as JPEG, as
  // the two saves below show.
  expect(redimensionados).toEqual([{ width: 1080, height: 810 }]);
  expect(guardados).toEqual([
    { compress: 0.8, format: 'jpeg', base64: false },
    { compress: 0.8, format: 'jpeg', base64: false },
  ]);
});

test('a photo that cannot be converted is named; the others of the pick stay', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  elegir.mockResolvedValue({
    canceled: false,
    assets: ['uno.jpg', 'dos.HEIC', 'tres.jpg'].map((n) => ({ uri: `file:///a/${n}`, fileName: n, width: 10, height: 10 })),
  });
  // Taken before the override, so that the other photos still go through the normal fake.
  const conversor = manipular.getMockImplementation()!;
  manipular.mockImplementation((uri: string) => {
    // Fails at the render step, for this one photo only.
    if (uri.endsWith('dos.HEIC')) return { resize: () => undefined, renderAsync: async () => Promise.reject(new Error('formato')) };
    return conversor(uri);
  });
  const { fotos, fallidas } = await handleSelectImage(10);
  expect(fotos.map((f) => f.name)).toEqual(['uno.jpg', 'tres.jpg']);
  // Failed photos pass through the same naming as good ones, which is why dos.HEIC is reported as
  // dos.jpg.
  expect(fallidas).toEqual(['dos.jpg']);
  jest.restoreAllMocks();
});

test('a cancelled pick is a failure for the caller', async () => {
  elegir.mockResolvedValue({ canceled: true, assets: null });
  // Cancelling rejects and does not give an empty list, so a caller has to catch it.
  await expect(handleSelectImage(1)).rejects.toThrow();
});
