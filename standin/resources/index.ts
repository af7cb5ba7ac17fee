import type { Resource } from '../core/types';
import { account } from './account';
import { staff } from './staff';
import { vcheck } from './vcheck';

/** Every resource the stand-in serves; a new one is a file beside this and one line here. */
export const resources: Resource[] = [account, staff, vcheck];
