/*
 * Imports the folder's group files eagerly, so assemble can read their default exports
 * synchronously.
 */
import { assemble } from '../assemble';

export default assemble(import.meta.glob(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true }));
