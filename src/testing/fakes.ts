/*
 * Builds a data service on in-memory fakes and hands those fakes back beside it, so a test can
 * seed them beforehand and read afterwards what the service stored, showed or requested. A test
 * may pass in its own prepared fakes; missing ones are made new for every harness, so state does
 * not leak between tests. Construction and start are separate steps: makeDataService wires the
 * objects together, then startDataService sends the platform-ready event and waits for the service
 * to report itself loaded.
 */
import { vi } from 'vitest';
import type { Storage } from '@ionic/storage-angular';
import type { AlertController, NavController } from '@ionic/angular';
import type { Router } from '@angular/router';

import { BilderUploadService } from '../app/services/bilder-upload/bilder-upload.service';
import { DataService } from '../app/services/data/data.service';
import { EventService } from '../app/services/event.service';
import type { CredentialsService } from '../app/platform/credentials/credentials.service';
import type { DeviceInfo } from '../app/models/my-device';
import type { DeviceInfoService } from '../app/platform/device/device-info.service';
import type { NetworkState, NetworkStatusService } from '../app/platform/network/network-status.service';
import type { HttpService } from '../app/platform/http/http.service';
import type { ProfileLockService } from '../app/platform/profile-lock/profile-lock.service';
import { FakeFiles, FakeHttp } from './fake-http';
import { toastSpy } from './toasts';

export { FakeFiles, FakeHttp, json } from './fake-http';

/** The profile lock of a page that holds it (`gehalten` true) or cannot tell whether it does. */
export function fakeProfil(gehalten = true): ProfileLockService {
  // take succeeds even when gehalten is false: the argument steers only the later question whether
  // the lock is held.
  return { take: async () => true, gehalten: () => gehalten };
}

/** The key-value store as the app uses it, in memory; values go through a JSON round trip like IndexedDB's copy. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  /**
   * Keys in the order they were set, repeats included; a set that deletes its key is listed too.
   */
  readonly writes: string[] = [];
  /**
   * Makes every get reject while true; set and create go on working, and a test can switch it in
   * the middle of a run.
   */
  failReads = false;
  /**
   * Assign a promise before create is called to hold the store back until that promise settles.
   */
  createPending?: Promise<void>;

  create = vi.fn(async () => {
    if (this.createPending) await this.createPending;
    return this as unknown as Storage;
  });

  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('IndexedDB nicht verfügbar');
    const v = this.data.get(key);
    // A missing key reads as null, so it cannot be told from a stored null. The copy keeps a
    // caller from changing the stored value through what it got back.
    return v === undefined ? null : JSON.parse(JSON.stringify(v));
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.writes.push(key);
    // JSON.stringify(undefined) gives undefined, which JSON.parse would refuse with an error, so
    // undefined removes the key instead.
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, JSON.parse(JSON.stringify(value)));
    return value;
  }
}

export class FakeCredentials implements CredentialsService {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * One object shared by all harnesses made without a device; pass an own one in the options rather
 * than changing this.
 */
export const testDevice: DeviceInfo = {
  containerVersion: '120.0',
  model: 'TC 52',
  platform: 'android',
  uuid: '3f2a-77',
  osVersion: '13',
  manufacturer: 'Zebra Technologies',
  isVirtual: false,
  serial: 'S123',
};

export interface Harness {
  service: DataService;
  storage: FakeStorage;
  credentials: FakeCredentials;
  events: EventService;
  router: { navigate: ReturnType<typeof vi.fn> };
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  alerts: { create: ReturnType<typeof vi.fn>; presented: { header?: string; message?: string; subHeader?: string }[] };
  network: { listener?: (s: NetworkState) => void };
  /** The HTTP layer given in the options, else a `FakeHttp`. */
  http: HttpService;
  files: FakeFiles;
  toasts: { message?: string; duration?: number }[];
}

/** A data service on in-memory fakes of every platform service it takes. */
export function makeDataService(
  opts: { storage?: FakeStorage; credentials?: FakeCredentials; device?: DeviceInfo; network?: NetworkState; http?: HttpService; files?: FakeFiles } = {},
): Harness {
  const storage = opts.storage ?? new FakeStorage();
  const credentials = opts.credentials ?? new FakeCredentials();
  const events = new EventService();
  const router = { navigate: vi.fn(async () => true) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const presented: Harness['alerts']['presented'] = [];
  const alerts = {
    presented,
    create: vi.fn(async (o: { header?: string; message?: string; subHeader?: string }) => ({
      ...o,
      // Recorded on present, not on create: an alert that is created but never presented shows up
      // only in the calls of the create mock.
      present: async () => void presented.push(o),
    })),
  };
  // Starts empty and is filled by onChange below. A test reports a network change by calling the
  // listener; a second registration replaces the first.
  const network: Harness['network'] = {};
  const deviceInfo = {
    getInfo: async () => opts.device ?? testDevice,
    getAppVersion: async () => '9.9.9',
  } as unknown as DeviceInfoService;
  const networkService = {
    getStatus: async () => opts.network ?? { connected: true, connectionType: 'wifi' },
    onChange: async (l: (s: NetworkState) => void) => void (network.listener = l),
  } as unknown as NetworkStatusService;
  const http = opts.http ?? new FakeHttp();
  const files = opts.files ?? new FakeFiles();
  const toasts: Harness['toasts'] = [];
  // Collects message and duration together, so the harness can check how long a toast was asked to
  // stay.
  const toastService = toastSpy((message, duration) => toasts.push({ message, duration }));
  const service = new DataService(
    storage as unknown as Storage,
    deviceInfo,
    credentials,
    networkService,
    alerts as unknown as AlertController,
    nav as unknown as NavController,
    router as unknown as Router,
    events,
    new BilderUploadService(files, http, fakeProfil()),
    http,
    toastService,
    files,
  );
  return { service, storage, credentials, events, router, nav, alerts, network, http, files, toasts };
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function flush(times = 10): Promise<void> {
  // Each await gives queued callbacks one more turn, so a promise chain deeper than the count
  // needs a larger one. No timer is involved, which is why this also works with a faked clock, but
  // real input and output is not waited for.
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise<void>((r) => queueMicrotask(r));
}

/** Starts the service as the app does and waits until it has taken the stored state over. */
export async function startDataService(h: Harness): Promise<void> {
  h.events.platformReady$.next(true);
  // waitFor repeats the callback until it stops throwing, so the error is the signal to try again
  // and surfaces only when the time runs out.
  await vi.waitFor(() => {
    if (!h.service.loaded) throw new Error('not loaded');
  });
}
