/**
 * Declares the types for finding a Node executable of version 22 or later, with NodeUnavailable
 * thrown when none can be provided.
 */
export const NODE_PACKAGE: { name: string; version: string; integrity: string };
export class NodeUnavailable extends Error {}
export function newEnough(version: string): boolean;
export function integrityOf(bytes: Uint8Array): string;
export function installNode(tarball: string, dir: string, integrity: string): void;
export function findNode22(options: { cacheDir: string; log?: (line: string) => void }): string;
