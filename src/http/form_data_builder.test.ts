/*
 * Checks which parts buildFormData makes from a map, in what order and under which names, and that
 * a missing map gives an empty form.
 */
import { buildFormData, MultipartFile } from './form_data_builder';

/**
 * Flattens a form into ordered pairs, so repeated names and their order count in the comparison; a
 * file is reduced to its name, marked with "file:".
 */
function parts(form: FormData): [string, string][] {
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
}

describe('buildFormData', () => {
  it('makes one part per entry and per list element, leaving out absent values', () => {
    const form = buildFormData({
      title: '转让',
      count: 3,
      open: false,
      none: null,
      gone: undefined,
      imageFiles: [
        new File(['a'], 'a.jpg'),
        null,
        MultipartFile.fromPath(new Blob(['b']), '/tmp/pics/b.png'),
      ],
      empty: '',
    });
    expect(parts(form)).toEqual([
      ['title', '转让'],
      ['count', '3'],
      ['open', 'false'],
      ['imageFiles', 'file:a.jpg'],
      ['imageFiles', 'file:b.png'],
      ['empty', ''],
    ]);
  });

  it('gives an empty form without a map', () => {
    expect(parts(buildFormData(undefined))).toEqual([]);
  });
});
