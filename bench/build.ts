// Production builds for the benchmark (the app and the floor page, both with the app's Vite config)
// and the bundle figures read from the app's build manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { root } from '../scripts/setup.mjs';

/** The compression level of every gzip figure (zlib's best). */
export const GZIP_LEVEL = 9;

/** One chunk of Vite's build manifest (.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Module ids and rendered sizes of each output chunk, by output file name. */
export type ChunkModules = Record<string, Record<string, number>>;

const viteConfig = path.join(root, 'vite.config.ts');

/** Records which modules went into which chunk; changes nothing in the output. */
function chunkModulesRecorder(into: ChunkModules): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const sizes: Record<string, number> = {};
        for (const id of out.moduleIds) sizes[id] = out.modules[id]?.renderedLength ?? 0;
        into[out.fileName] = sizes;
      }
    },
  };
}

/** Builds the app for production into `outDir` with a manifest; returns the chunks' modules. */
export async function buildApp(outDir: string): Promise<ChunkModules> {
  const modules: ChunkModules = {};
  await build({
    configFile: viteConfig,
    root,
    logLevel: 'warn',
    plugins: [chunkModulesRecorder(modules)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return modules;
}

/** Builds the floor page (bench/floor) with the app's Vite config into `outDir`. */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: viteConfig,
    root: path.join(root, 'bench', 'floor'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

const gzCache = new Map<string, number>();

/** Gzipped size in bytes of a file of the build. */
export function gzSize(outDir: string, file: string): number {
  const full = path.join(outDir, file);
  let n = gzCache.get(full);
  if (n === undefined) {
    n = gzipSync(readFileSync(full), { level: GZIP_LEVEL }).length;
    gzCache.set(full, n);
  }
  return n;
}

/** The manifest keys of `start` and everything they import statically, in visiting order. */
export function staticClosure(manifest: Manifest, start: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  start.forEach(visit);
  return [...seen];
}

export interface LazyChunk {
  /** Manifest key (the source of a dynamic entry, or "_name-hash.js" of a shared chunk). */
  key: string;
  file: string;
  name: string;
  /** "route": a lazily loaded screen or module of the app; "library": a package loaded on demand;
   * "shared": a chunk of code that several lazy chunks import. */
  kind: 'route' | 'library' | 'shared';
  /** Gzipped size of the chunk's own file. */
  gz: number;
  /** Gzipped size of everything opening it fetches beyond the first screen (its own file included). */
  gzWithImports: number;
  /** Manifest keys of the chunks that load it (statically or dynamically). */
  loadedBy: string[];
}

export interface HeavyPart {
  label: string;
  /** Output files holding modules of it. */
  files: string[];
  inFirstScreen: boolean;
}

export interface BundleReport {
  gzipLevel: number;
  firstScreen: {
    files: string[];
    gzJs: number;
    gzCss: number;
    topSources: { source: string; bytes: number }[];
  };
  lazy: LazyChunk[];
  heavy: HeavyPart[];
}

/** Parts that must load only with the screens that use them, by module id. */
export const HEAVY_PARTS: { label: string; test: RegExp }[] = [
  { label: 'pinyin-pro', test: /[\\/]node_modules[\\/]pinyin-pro[\\/]/ },
  { label: 'HTML sanitising (dompurify)', test: /[\\/]node_modules[\\/]dompurify[\\/]/ },
  { label: 'video player', test: /video|hls\.js|xgplayer|plyr/i },
];

/** Where a module comes from: its package, or its directory under src/. */
export function sourceOf(id: string): string {
  const norm = id.replace(/\\/g, '/').replace(/^\0/, '');
  const nm = norm.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = norm.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = norm.indexOf('/src/');
  if (src >= 0) return path.posix.dirname(norm.slice(src + 1));
  return norm;
}

function gzOfFiles(outDir: string, files: Iterable<string>): number {
  let n = 0;
  for (const f of files) n += gzSize(outDir, f);
  return n;
}

/**
 * The bundle figures: the first screen is the entry chunk and its static imports; every dynamic
 * entry is a lazy chunk, counted with its static imports that the first screen does not hold.
 */
export function analyseBundle(outDir: string, manifest: Manifest, modules: ChunkModules): BundleReport {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const first = staticClosure(manifest, entries);
  const firstSet = new Set(first);
  const jsOf = (keys: readonly string[]) =>
    keys.map((k) => manifest[k].file).filter((f) => /\.m?js$/.test(f));
  const cssOf = (keys: readonly string[]) => [...new Set(keys.flatMap((k) => manifest[k].css ?? []))];

  const firstFiles = jsOf(first);
  const bySource = new Map<string, number>();
  for (const f of firstFiles) {
    for (const [id, bytes] of Object.entries(modules[f] ?? {})) {
      const s = sourceOf(id);
      bySource.set(s, (bySource.get(s) ?? 0) + bytes);
    }
  }
  const topSources = [...bySource.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([source, bytes]) => ({ source, bytes }));

  const loaders = new Map<string, string[]>();
  for (const [key, c] of Object.entries(manifest)) {
    for (const dep of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) {
      loaders.set(dep, [...(loaders.get(dep) ?? []), key]);
    }
  }

  const lazy: LazyChunk[] = [];
  for (const [key, c] of Object.entries(manifest)) {
    if (firstSet.has(key) || !/\.m?js$/.test(c.file)) continue;
    const kind: LazyChunk['kind'] = c.isDynamicEntry
      ? (c.src ?? '').startsWith('node_modules/')
        ? 'library'
        : 'route'
      : 'shared';
    const beyond = jsOf(staticClosure(manifest, [key]).filter((k) => !firstSet.has(k)));
    lazy.push({
      key,
      file: c.file,
      name: c.src ?? c.name ?? key,
      kind,
      gz: gzSize(outDir, c.file),
      gzWithImports: gzOfFiles(outDir, beyond),
      loadedBy: loaders.get(key) ?? [],
    });
  }
  lazy.sort((a, b) => b.gz - a.gz);

  const heavy: HeavyPart[] = HEAVY_PARTS.map(({ label, test }) => {
    const files = Object.entries(modules)
      .filter(([, mods]) => Object.keys(mods).some((id) => test.test(id.replace(/\\/g, '/'))))
      .map(([f]) => f);
    return { label, files, inFirstScreen: files.some((f) => firstFiles.includes(f)) };
  });

  return {
    gzipLevel: GZIP_LEVEL,
    firstScreen: {
      files: firstFiles,
      gzJs: gzOfFiles(outDir, firstFiles),
      gzCss: gzOfFiles(outDir, cssOf(first)),
      topSources,
    },
    lazy,
    heavy,
  };
}
