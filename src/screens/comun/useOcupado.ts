// One busy flag for the buttons that start a call: while a call runs the flag is up (spinners,
// disabled buttons) and every further press is ignored, even two taps before the next redraw.

import { useCallback, useEffect, useRef, useState } from 'react';

export function useOcupado(): [boolean, (tarea: () => Promise<void>) => Promise<void>] {
  const [ocupado, setOcupado] = useState(false);
  const enCurso = useRef(false);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const correr = useCallback(async (tarea: () => Promise<void>) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      await tarea();
    } finally {
      enCurso.current = false;
      if (vivo.current) setOcupado(false);
    }
  }, []);

  return [ocupado, correr];
}
