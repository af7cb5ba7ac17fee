// Traditional Chinese: the Simplified wording in traditional characters, a few rows worded on their own.
// One file a group; the order of the catalogue is set in one place.
import { assemble } from '../assemble';

export default assemble(import.meta.glob(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true }));
