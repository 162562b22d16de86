/*
 * Holds the app's settings and the signed-in user's fields in one shared mutable object that views
 * can follow. Writing a field goes through a proxy, which stores the value, raises a version
 * number and calls the subscribed listeners, in that order. The hook rests on that number, since
 * the object itself keeps the same identity.
 */
import { useSyncExternalStore } from 'react';

import { type Settings, settings } from './settings';

export type Child = { username: string; full_name: string };

export type UserFields = {
  isLogin: boolean;
  username: string;
  password: string;
  user_dashboard: string;
  dashboard_title: string;
  user_table: string;
  fname: string;
  lname: string;
  phone: string;
  mobile: string;
  email1: string;
  email2: string;
  email: string;
  mother_fname: string;
  mother_lname: string;
  mother_mobile: string;
  mother_email1: string;
  mother_email2: string;
  father_fname: string;
  father_lname: string;
  father_mobile: string;
  father_email1: string;
  father_email2: string;
  childrens: Child[];
  deviceToken: string;
};

export type GlobalRecord = Settings & UserFields;

export const GUEST_TABLE = 'guest_push';

/**
 * A function rather than a constant, so that each reset gets its own childrens array.
 */
export function userDefaults(): UserFields {
  return {
    isLogin: false,
    username: '',
    password: '',
    user_dashboard: '',
    dashboard_title: '',
    user_table: GUEST_TABLE,
    fname: '',
    lname: '',
    phone: '',
    mobile: '',
    email1: '',
    email2: '',
    email: '',
    mother_fname: '',
    mother_lname: '',
    mother_mobile: '',
    mother_email1: '',
    mother_email2: '',
    father_fname: '',
    father_lname: '',
    father_mobile: '',
    father_email1: '',
    father_email2: '',
    childrens: [],
    deviceToken: '',
  };
}

const listeners = new Set<() => void>();
let version = 0;

/**
 * A copy, because the settings object is frozen and could not take assignments.
 */
const record: GlobalRecord = { ...settings, ...userDefaults() };

// Plain assignment (`Global.isLogin = true`) is what notifies: views subscribe instead of polling.
const Global: GlobalRecord = new Proxy(record, {
  set(target, key, value) {
    // Compared by identity: assigning the same string again notifies nobody, and neither does
    // pushing into childrens, which needs a new array to be noticed.
    if (Reflect.get(target, key) !== value) {
      Reflect.set(target, key, value);
      version += 1;
      listeners.forEach((listener) => listener());
    }
    // A falsy result would make the assignment throw a TypeError in strict code.
    return true;
  },
});

export default Global;

export function subscribeGlobal(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Redraws the calling view whenever a field of Global is assigned a new value. */
export function useGlobal(): GlobalRecord {
  // The version serves as the snapshot: React compares snapshots, and Global would always equal
  // itself.
  useSyncExternalStore(
    subscribeGlobal,
    () => version,
    () => version,
  );
  return Global;
}

/** Sign-out: resets exactly the fields a sign-out clears; the others wait for the next sign-in. */
export function resetForSignOut(): void {
  // Each changed field notifies on its own, so a listener called here sees isLogin false while
  // username still holds the old name.
  Global.isLogin = false;
  Global.username = '';
  Global.password = '';
  Global.fname = '';
  Global.lname = '';
  Global.email1 = '';
  Global.email2 = '';
  Global.phone = '';
  Global.mobile = '';
  Global.user_table = GUEST_TABLE;
}

/** For tests: back to the state of a fresh start. */
export function resetGlobal(): void {
  // Object.assign writes through the proxy, so subscribed views hear of the reset; listeners stay
  // registered.
  Object.assign(Global, settings, userDefaults());
}
