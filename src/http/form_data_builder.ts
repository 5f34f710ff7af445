import { paramText } from './query_encoder';

/** A file part of a multipart form, sent under `filename`. */
export class MultipartFile {
  constructor(
    readonly data: Blob,
    readonly filename: string,
  ) {}

  /** A part named after the last segment of `path` (what follows its last "/"). */
  static fromPath(data: Blob, path: string): MultipartFile {
    return new MultipartFile(data, path.slice(path.lastIndexOf('/') + 1));
  }
}

function appendValue(form: FormData, name: string, value: unknown): void {
  if (value instanceof MultipartFile) {
    form.append(name, value.data, value.filename);
  } else if (value instanceof File) {
    form.append(name, value, value.name);
  } else if (value instanceof Blob) {
    form.append(name, value);
  } else {
    const text = paramText(value);
    if (text !== null) form.append(name, text);
  }
}

/**
 * The multipart body of a call: each entry one field carrying the value's text, a file (File, Blob or
 * `MultipartFile`) a file part, a list one part per element under the same name; entries (and list
 * elements) without a value are left out. No map gives an empty form.
 */
export function buildFormData(map?: Record<string, unknown> | null): FormData {
  const form = new FormData();
  if (!map) return form;
  for (const [name, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      for (const element of value) appendValue(form, name, element);
    } else {
      appendValue(form, name, value);
    }
  }
  return form;
}
