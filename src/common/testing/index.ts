// Test doubles shared by every engine and screen test: the recording ports,
// the fake network and held promises.
export * from './fakeNetwork';
export * from './held';
export * from './recordingPorts';
