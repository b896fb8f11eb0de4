// The sheet moved to ui/ with the other shared pieces; this path stays for existing imports.
export { BottomSheet } from '../../ui/BottomSheet';
