/*
 * Builds the empty-bin list's config from the shared factory, with `true`.
 */
import { binsByContentConfig } from './bins-by-content';

export const emptybinConfig = binsByContentConfig(true);
