/*
 * Gives TypeScript callers the types of browserKit.mjs, whose functions find a browser, export a
 * build and serve it beside a simulator.
 */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

import type { Browser } from 'playwright-core';

export const ROOT: string;
export function freePort(host?: string): Promise<number>;
export function isFree(port: number, host: string): Promise<boolean>;
export type SimulatorSettings = {
  MVLA_API_URL: string;
  MVLA_FILES_API_URL: string;
  MVLA_SITE_URL: string;
  MVLA_FILES_URL: string;
  MVLA_GPS_PAGE_URL: string;
};
export function simulatorSettings(port: number, host?: string): SimulatorSettings;
/**
 * A CHROMIUM_PATH that cannot run gives null, without falling back to PATH.
 */
export function chromiumPath(): string | null;
export function findChromium(): string;
export function launchChromium(): Promise<Browser>;
export type ExportOptions = {
  /**
   * Spread last over the inherited environment, so its keys win, even over MVLA_SIMULATOR.
   */
  env?: Record<string, string>;
  projectDir?: string;
  show?: boolean;
  serviceWorker?: boolean;
};
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  options?: ExportOptions,
): string;
export function exportWeb(outDir: string, options?: ExportOptions): string;
export function serveBuild(dir: string, port?: number, options?: { gzip?: boolean }): Promise<Server>;
export function closeServer(server: Server): Promise<void>;
/**
 * The caller must kill `child`; once the port is known, its exit is no longer watched.
 */
export function startSimulator(): Promise<{ child: ChildProcess; port: number }>;
