// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BodyError, parseBody, parseMultipart } from './multipart';

/**
 * The boundary without its leading dashes; the helper and the parser each put "--" in front of it.
 */
const B = 'XyZboundary123';

/** Builds a multipart body from parts; `data` may be binary. */
function body(
  parts: { headers: string[]; data: string | Buffer }[],
  { preamble = '', epilogue = '' } = {},
): Buffer {
  // With no preamble this first chunk is empty and adds no bytes, so the first delimiter sits at
  // offset 0.
  const chunks: Buffer[] = [Buffer.from(preamble)];
  for (const [i, p] of parts.entries()) {
    // The line break before a delimiter belongs to the delimiter and not to the data before it.
    // Only a first part without a preamble goes without one, since nothing precedes it.
    chunks.push(
      Buffer.from(`${i === 0 && !preamble ? '' : '\r\n'}--${B}\r\n${p.headers.join('\r\n')}\r\n\r\n`),
    );
    chunks.push(typeof p.data === 'string' ? Buffer.from(p.data) : p.data);
  }
  chunks.push(Buffer.from(`\r\n--${B}--\r\n${epilogue}`));
  return Buffer.concat(chunks);
}

describe('parseMultipart', () => {
  it('reads fields, repeated file parts and binary data that looks like delimiters', () => {
    // CR LF "--" followed by 0xff starts like a delimiter but lacks the boundary, and the final CR
    // LF must not be taken for the break before the real delimiter. All 8 bytes have to come back.
    const binary = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0x0d, 0x0a]);
    const form = parseMultipart(
      body([
        { headers: ['Content-Disposition: form-data; name="mobile"'], data: '13800138000' },
        { headers: ['Content-Disposition: form-data; name="content"'], data: '想加盟\r\n--不是分隔符' },
        {
          headers: [
            'Content-Disposition: form-data; name="imageFiles"; filename="门头.jpg"',
            'Content-Type: image/jpeg',
          ],
          data: binary,
        },
        {
          headers: [
            'Content-Disposition: form-data; name="imageFiles"; filename="b.png"',
            'Content-Type: image/png',
          ],
          data: '',
        },
        { headers: ['Content-Disposition: form-data; name="mobile"'], data: '' },
      ]),
      B,
    );
    // A repeated field keeps its values in body order, and an empty value still counts as one.
    expect(form.getAll('mobile')).toEqual(['13800138000', '']);
    expect(form.get('content')).toBe('想加盟\r\n--不是分隔符');
    const files = form.filesOf('imageFiles');
    expect(files.map((f) => [f.filename, f.contentType, f.data.length])).toEqual([
      ['门头.jpg', 'image/jpeg', binary.length],
      ['b.png', 'image/png', 0],
    ]);
    expect(files[0].data.equals(binary)).toBe(true);
    // A part with a filename goes into the files only, so a field lookup by the same name finds
    // nothing.
    expect(form.get('imageFiles')).toBeNull();
  });

  // The doubled backslashes put a single backslash before the quote in the header, which the
  // parser has to strip. In the second row the extended filename must win over the plain one.
  it.each([
    ['escaped quotes', 'form-data; name="a\\"b"; filename="x\\"y.txt"', 'a"b', 'x"y.txt'],
    [
      'RFC 5987 filename',
      `form-data; name="f"; filename="fallback.txt"; filename*=UTF-8''%E8%A7%86%E9%A2%91.mp4`,
      'f',
      '视频.mp4',
    ],
    ['bare token values', 'form-data; name=videoFile; filename=v.mp4', 'videoFile', 'v.mp4'],
  ])('reads %s in Content-Disposition', (_label, disposition, name, filename) => {
    const form = parseMultipart(body([{ headers: [`Content-Disposition: ${disposition}`], data: 'x' }]), B);
    expect(form.files.map((f) => [f.field, f.filename])).toEqual([[name, filename]]);
  });

  // The preamble is 12 bytes long, so the parser finds the line break at offset 12 and the
  // delimiter itself at 14.
  it('skips a preamble and an epilogue', () => {
    const form = parseMultipart(
      body([{ headers: ['Content-Disposition: form-data; name="k"'], data: 'v' }], {
        preamble: 'ignored text',
        epilogue: 'also ignored',
      }),
      B,
    );
    expect(form.get('k')).toBe('v');
  });

  // The four bodies reach four different checks: finding the first delimiter, finding the end of
  // the data, requiring a name, and finding the blank line after the headers.
  it.each([
    ['no delimiter at all', Buffer.from('just text')],
    [
      'a body cut before the closing delimiter',
      Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`),
    ],
    ['a part without a name', body([{ headers: ['Content-Disposition: form-data'], data: 'v' }])],
    ['a part without a header end', Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"`)],
  ])('refuses %s', (_label, input) => {
    expect(() => parseMultipart(input, B)).toThrow(BodyError);
  });
});

describe('parseBody', () => {
  it('takes the boundary from the content type, quoted or not', () => {
    const input = body([{ headers: ['Content-Disposition: form-data; name="k"'], data: 'v' }]);
    expect(parseBody(`multipart/form-data; boundary=${B}`, input).get('k')).toBe('v');
    // Another parameter ahead of the boundary must not hide it, and the quotes are not part of its
    // value.
    expect(parseBody(`multipart/form-data; charset=utf-8; boundary="${B}"`, input).get('k')).toBe('v');
    expect(() => parseBody('multipart/form-data', input)).toThrow(BodyError);
  });

  it('reads urlencoded forms and ignores other bodies', () => {
    expect(parseBody('application/x-www-form-urlencoded', Buffer.from('a=1&a=2&b=%E4%BD%A0')).fields).toEqual(
      new Map([
        ['a', ['1', '2']],
        ['b', ['你']],
      ]),
    );
    // An unsupported or absent content type yields an empty form instead of an error, so handlers
    // can read the form without a check.
    expect(parseBody('application/json', Buffer.from('{"a":1}')).fields.size).toBe(0);
    expect(parseBody(undefined, Buffer.alloc(0)).fields.size).toBe(0);
  });
});
