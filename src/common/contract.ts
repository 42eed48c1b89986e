// The contract shared with the local service (call catalogue, typeid sets,
// record defaults), for app code to import as '@/common/contract'.
export * from '../../contract/index.ts';
