// Types of the plain-Node helpers in setup.mjs that TypeScript files use.
export declare const root: string;
export declare function bin(name: string): string;
export declare function findChromium(env?: Record<string, string | undefined>): string | null;
export declare function freePortSync(start: number): number;
export declare function hasCjkFont(): boolean;
export declare function dependenciesStale(): boolean;
