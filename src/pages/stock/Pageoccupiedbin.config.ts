/*
 * Builds the occupied-bin list's config from the same factory, with `false`.
 */
import { binsByContentConfig } from './bins-by-content';

export const occupiedbinConfig = binsByContentConfig(false);
