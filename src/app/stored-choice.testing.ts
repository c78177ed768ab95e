/** The local-storage items of the stored choice and of its first-screen record, for tests. */
import { storageKey } from '../kit/cache';
import {
  CACHE_NAME,
  FIRST_SCREEN_RECORD_KEY,
  LANG_CACHE_KEY,
  LOC_CACHE_KEY,
} from './first-paint-contract';

export const LANG_ITEM = storageKey(CACHE_NAME, LANG_CACHE_KEY);
export const LOC_ITEM = storageKey(CACHE_NAME, LOC_CACHE_KEY);
export const RECORD_ITEM = storageKey(CACHE_NAME, FIRST_SCREEN_RECORD_KEY);
