// The recorded ports for the Project tab's and the recycle bin's engines: the
// common recording set, its device clock held at 2026-05-07 10:30:15.600 so
// deadlines can be checked against a known second.
import { recordingPorts, type RecordingPorts } from '@/common/testing';

export interface ProjectRecordingEnv extends RecordingPorts {
  /** What `now()` answers. */
  nowMs: number;
}

export function projectEnv(): ProjectRecordingEnv {
  const env = recordingPorts({ id: 7, account: 'u7' }) as ProjectRecordingEnv;
  env.nowMs = new Date(2026, 4, 7, 10, 30, 15, 600).getTime();
  env.now = () => env.nowMs;
  return env;
}
