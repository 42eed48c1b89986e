// Test doubles shared by every engine and screen test: the recording ports,
// the fake network, held promises and the checked list reads.
export * from './fakeNetwork';
export * from './held';
export * from './recordingPorts';
export * from './lists';
