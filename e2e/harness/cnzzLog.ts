import { useEffect, useState } from 'react';

/** The statistics queue of a fixture, each command written as one JSON line. */
export function useCnzzLog(): string[] {
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => {
    window._czc = {
      push: (command) => {
        setLog((lines) => [...lines, JSON.stringify(command)]);
        return 1;
      },
    };
  }, []);
  return log;
}
