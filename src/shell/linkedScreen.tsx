import {
  NavigationRouteContext,
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import React, { createElement, useEffect, useMemo, useRef, type ComponentType } from 'react';

import type { UserRecord } from '@/store/record';
import { readPackKind } from '@/store/content';
import { useAppDispatch, useAppSelector, type AppStore, type RootState } from '@/store/store';
import { Container, createStyle } from '@/ui/theme';

import { LINKED_ROUTES, needsLookup, packKindOf, resolveParams } from './linkedParams';

/**
 * The record the store starts with, before the stored one reaches it (the drawer menu loads it
 * after the first frame). Until the store holds another, an id not found yet is waited for.
 */
let startRecord: UserRecord | null = null;

export function watchRecordArrival(store: AppStore): void {
  startRecord = store.getState().userReducer.user;
}

let readAtStart: AppStore | null = null;

/** The app's start has read the stored record into `store` before its first frame. */
export function noteRecordReadAtStart(store: AppStore): void {
  readAtStart = store;
}

/** Whether the stored record came into `store` at the app's start (so it need not be read again). */
export function recordReadAtStart(store: AppStore): boolean {
  return readAtStart === store;
}

/** Whether the store holds the stored record (or content) rather than the one it started with. */
export function recordArrived(state: RootState): boolean {
  return startRecord === null || state.userReducer.user !== startRecord;
}

/**
 * A screen that takes records as parameters, also when its address gave their ids: it is drawn
 * once the records are found in the store, with them as its parameters, and a screen whose id
 * names no record gives way to the nearest one that can be shown.
 */
function withLinkedParams(route: string, Screen: ComponentType<object>): ComponentType<object> {
  function LinkedScreen(props: object) {
    const current = useRoute();
    const navigation = useNavigation();
    const focused = useIsFocused();
    const resolved = useRef<object | undefined>(undefined);
    const looking = resolved.current === undefined && needsLookup(route, current.params);
    // Read only while looking, so that a screen that has its records is not redrawn by the store.
    const user = useAppSelector((s) => (looking ? s.userReducer.user : null));
    const kind = looking ? packKindOf(route) : null;
    const pack = useAppSelector((s) => (kind ? s.content[kind] : null));
    const dispatch = useAppDispatch();
    useEffect(() => {
      if (kind && pack === undefined) void dispatch(readPackKind(kind));
    }, [dispatch, kind, pack]);
    const arrived = useAppSelector(recordArrived) && pack !== undefined;
    const source = user && kind ? { ...user, [kind]: pack ?? [] } : user;
    const resolution = source ? resolveParams(route, current.params, source, arrived) : null;
    if (resolution?.kind === 'ready') resolved.current = resolution.params ?? {};

    const nearest = resolution?.kind === 'missing' ? JSON.stringify(resolution.nearest) : null;
    useEffect(() => {
      if (!nearest || !focused) return;
      const { name, params } = JSON.parse(nearest) as { name: string; params: object };
      navigation.dispatch(StackActions.popTo(name, params));
    }, [nearest, focused, navigation]);

    const params = resolved.current;
    const withRecords = useMemo(
      () => (params ? { ...current, params } : current),
      [current, params],
    );
    if (looking && !params) return <Container style={styles.page} />;
    if (!params) return createElement(Screen, props);
    return (
      <NavigationRouteContext.Provider value={withRecords}>
        {createElement(Screen, props)}
      </NavigationRouteContext.Provider>
    );
  }
  LinkedScreen.displayName = `Linked(${route})`;
  return LinkedScreen;
}

const made = new Map<string, ComponentType<object>>();

/** The screen of a route, finding its records by id where the route takes records. */
export function linkedScreen(route: string, screen: ComponentType<object>): ComponentType<object> {
  if (!LINKED_ROUTES.includes(route)) return screen;
  const known = made.get(route);
  if (known) return known;
  const wrapped = withLinkedParams(route, screen);
  made.set(route, wrapped);
  return wrapped;
}

const styles = createStyle({
  page: { flex: 1, backgroundColor: '@contentBackgroundColor' },
});
