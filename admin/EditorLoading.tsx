import type { UseQueryResult } from '@tanstack/react-query';

import { errorMessage } from '../core/api';
import { Button } from '../kit/Button';
import { Empty } from '../kit/Empty';
import { Loading } from '../kit/Loading';

/** Whether every read has answered since the editor opened: only such answers seed a draft. */
export function readSinceOpened(queries: readonly UseQueryResult<unknown>[]): boolean {
  return queries.every((q) => q.isFetchedAfterMount && !q.isError && q.data !== undefined);
}

/** The editor's place while its reads are not in: a spinner, or the failure with a retry. */
export function EditorLoading({ queries }: { queries: readonly UseQueryResult<unknown>[] }) {
  const failed = queries.find((q) => q.isError && !q.isFetching);
  if (!failed) return <Loading />;
  return (
    <Empty
      icon="warning"
      text={errorMessage(failed.error)}
      action={<Button title="Повторить" variant="secondary" onPress={() => queries.forEach((q) => void q.refetch())} />}
    />
  );
}
