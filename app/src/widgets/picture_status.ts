import { useState } from 'react';

export type PictureStatus = 'loading' | 'loaded' | 'failed';

/**
 * Whether the picture at `source` is loading, loaded or failed. Recycled list
 * cells get a new address: that one starts afresh at `initial`, and a load or
 * an error told after the change belongs to the old picture and is dropped.
 */
export function usePictureStatus(
  source: string | null,
  initial: PictureStatus,
): [PictureStatus, (next: PictureStatus) => void] {
  const [state, setState] = useState({ source, status: initial });
  let status = state.status;
  if (state.source !== source) {
    status = initial;
    setState({ source, status });
  }
  const settle = (next: PictureStatus) =>
    setState((current) => (current.source === source ? { source, status: next } : current));
  return [status, settle];
}
