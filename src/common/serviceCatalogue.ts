// The call catalogue is shared with the local service; screens and engines
// keep importing it from here.
export * from '../../contract/calls.ts';
