/** Shared pieces of the certification screen tests: a host navigator, picked photos and the toasts. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PickedImage } from '@/platform/camera';
import { Navigator } from '@/router/navigator';
import { NavigatorHost } from '@/router/navigator_host';

/** Mounts a navigator with a hub-like first page and pushes `page` under `name`. */
export function hostPage(page: ReactNode, name: string): Navigator {
  const nav = new Navigator();
  nav.setRouteTable({ build: () => <div>hub</div> });
  nav.initialize('/');
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(page, { name }));
  return nav;
}

/** A photo as the picker hands it over. */
export function picked(name: string): PickedImage {
  return new PickedImage(
    `blob:local/${name}`,
    name,
    new File([`jpeg:${name}`], name, { type: 'image/jpeg' }),
  );
}

/**
 * What a multipart request carried: its text fields and the names of its file parts (the test
 * environment keeps neither the file names nor the bytes of the parts).
 */
export async function formOf(
  request: Request,
): Promise<{ fields: Record<string, string>; files: string[]; lists: Record<string, string[]> }> {
  const form = await request.formData();
  const fields: Record<string, string> = {};
  const files: string[] = [];
  const lists: Record<string, string[]> = {};
  for (const [key, value] of form.entries()) {
    if (typeof value !== 'string') {
      files.push(key);
      continue;
    }
    fields[key] = value;
    (lists[key] ??= []).push(value);
  }
  return { fields, files, lists };
}
