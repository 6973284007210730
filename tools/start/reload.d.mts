/*
 * Types for telling open pages which build is served, so that outdated ones reload.
 */
import type { Plugin } from 'vite';
export const BUILDS_PATH: string;
export function reloadScript(build: string, seen?: (api: unknown) => void): Plugin;
export function failurePage(build: string, error: unknown): string;
export function buildEvents(): { plugin: Plugin; announce(build: string): void; close(): void };
