// Simplified Chinese: the reference wording of the other Chinese and the Latin-script catalogues.
// One file a group; the order of the catalogue is set in one place.
import { assemble } from '../assemble';

export default assemble(import.meta.glob(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true }));
