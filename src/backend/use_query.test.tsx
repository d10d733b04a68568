import { act, renderHook } from '@testing-library/react-native';

import { setDocumentStore } from '@/platform/document_store/document_store';

import { queryServicesRecord } from './backend';
import { FakeDocumentStore } from './fake_document_store';
import { useQuery } from './use_query';

it('is null until the first list, follows changes, and unsubscribes on unmount', () => {
  const store = new FakeDocumentStore();
  setDocumentStore(store);
  const pending = { subscribe: jest.fn(() => () => {}) };
  const { result: waiting } = renderHook(() => useQuery(() => pending));
  expect(waiting.current).toBeNull();

  const queryFn = jest.fn(queryServicesRecord);
  const { result, rerender, unmount } = renderHook(() => useQuery(() => queryFn()));
  expect(result.current).toEqual([]);

  act(() => {
    store.add(store.collection('services'), { businessName: 'Om Electricals' });
  });
  expect(result.current?.map((service) => service.businessName)).toEqual(['Om Electricals']);

  rerender({});
  expect(queryFn).toHaveBeenCalledTimes(1);
  expect(store.watcherCount('services')).toBe(1);

  unmount();
  expect(store.watcherCount('services')).toBe(0);
  setDocumentStore(null);
});
