// The empty stand-in for a phone-only module (bench/nodeOnly.ts).
export {};
