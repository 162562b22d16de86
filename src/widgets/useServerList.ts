import { useCallback, useEffect, useRef, useState } from 'react';

import { listOf, request, type Json, type QueryValue, type Result } from '../app/api';
import { showAlert } from '../platform/alert';

export type ServerListOptions = {
  script: string;
  /** Read at each send, so that they follow Global and the screen's own choices. */
  params?: () => Record<string, QueryValue>;
  /** The answer's list field. */
  field: string;
  /** A refusal empties the list; 'alert' also shows the answer's message. */
  onRefuse?: 'alert' | 'silent';
  /** Whether a pull-to-refresh holds the indicator while its request runs. */
  holdOnRefresh?: boolean;
  /** Load when first shown (default), or only on demand. */
  loadOnMount?: boolean;
  /** Sees every outcome, after the list was updated. */
  onResult?: (result: Result) => void;
};

/** A screen's list: loaded when first shown and on pull-to-refresh, replaced by each answer. */
export function useServerList<T = Json>(options: ServerListOptions) {
  const { loadOnMount = true } = options;
  const [items, setItems] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(loadOnMount);
  const [settled, setSettled] = useState(false);
  const mounted = useRef(true);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const load = useCallback(async (fromPull: boolean) => {
    const { script, params, field, onRefuse = 'alert', holdOnRefresh = true, onResult } = optionsRef.current;
    if (!fromPull || holdOnRefresh) setRefreshing(true);
    const result = await request(script, params ? params() : {});
    // An answer after the screen closed changes nothing on screen.
    if (!mounted.current) return;
    if (result.kind === 'ok') setItems(listOf<T>(result.body, field));
    if (result.kind === 'refused') {
      setItems([]);
      if (onRefuse === 'alert') showAlert('', result.message);
    }
    setRefreshing(false);
    setSettled(true);
    onResult?.(result);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (loadOnMount) void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load, loadOnMount]);

  const refresh = useCallback(() => void load(true), [load]);
  const reload = useCallback(() => void load(false), [load]);

  return { items, setItems, refreshing, settled, refresh, reload };
}
