// The part of the later chunk that the navigator's Home needs: run first, in steps (laterChunk.ts).
export { AppShell } from '../navigation/AppShell';
