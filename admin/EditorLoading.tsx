import type { UseQueryResult } from '@tanstack/react-query';

import { Loading } from '../kit/Loading';
import { ReadError } from '../kit/ReadError';

/** Whether every read has answered since the editor opened: only such answers seed a draft. */
export function readSinceOpened(queries: readonly UseQueryResult<unknown>[]): boolean {
  return queries.every((q) => q.isFetchedAfterMount && !q.isError && q.data !== undefined);
}

/** The editor's place while its reads are not in: a spinner, or the failure with a retry. */
export function EditorLoading({ queries }: { queries: readonly UseQueryResult<unknown>[] }) {
  const failed = queries.find((q) => q.isError && !q.isFetching);
  if (!failed) return <Loading />;
  return <ReadError error={failed.error} onRetry={() => queries.forEach((q) => void q.refetch())} />;
}
