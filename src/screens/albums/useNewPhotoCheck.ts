import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '../../app/navigation/types';
import { hasPhotos, listPhotos, type GalleryQuery } from '../../platform/gallery';
import { mayReadGallery } from '../../platform/permissions';
import { getTimestamp } from '../../service/albumApi';
import { getAlbumRequest } from '../../state/album';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { accountKey, deviceRecord } from '../../sorting/deviceRecord';
import type { SortingVisit } from '../../sorting/photoUploads';
import { resumeSorting } from '../../sorting/resumeSorting';
import { coalesceReloads, SORTING_SETTLE_MS } from '../../sorting/reloadCoalescer';
import { buildGalleryQuery, GALLERY_LIMIT } from './buildGalleryQuery';

const NEW_PHOTO_DELAY_MS = 2000;

type Navigation = ScreenProps<'Albums'>['navigation'];

async function findNewPhotos(): Promise<GalleryQuery | null> {
  const { data } = await getTimestamp();
  const query = buildGalleryQuery(data);
  if (query === null) return null;
  return (await hasPhotos(query)) ? query : null;
}

const backHere = (navigation: Navigation) =>
  new Promise<void>((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
  });

export type NewPhotoCheck = {
  /** Whether the gallery may be read; the screen also reacts to its change. */
  galleryAllowed: boolean;
  /** The saves and prints of a sort cut short, carried out again since this sign-in. */
  resumed: SortingVisit | null;
  /** The new photos the check found and the person left unsorted; 0 while there are none. */
  leftToSort: number;
  /** Opens the sorting screen again with the check's query. */
  sortLeft(): void;
};

/**
 * Asks for gallery access, then, once the gallery may be read and the walkthrough of a new
 * account is over: first picks up a sort cut short when the app last closed (its saves and prints
 * go out again, its unsorted photos are offered again), then looks for photos taken since the
 * last sorting and opens the sorting screen for them. Runs once per showing of the screen.
 */
export function useNewPhotoCheck(navigation: Navigation): NewPhotoCheck {
  const dispatch = useAppDispatch();
  const [galleryAllowed, setGalleryAllowed] = useState(false);
  const newUser = useAppSelector((state) => state.auth.newUser);
  const account = useAppSelector((state) => accountKey(state.auth.user));
  const [resumed, setResumed] = useState<SortingVisit | null>(null);
  const [leftToSort, setLeftToSort] = useState(0);
  const found = useRef<GalleryQuery | null>(null);
  const checked = useRef(false);
  const latest = useRef({ account, navigation });
  useEffect(() => {
    latest.current = { account, navigation };
  }, [account, navigation]);
  const [reloadAlbums] = useState(() =>
    coalesceReloads(() => dispatch(getAlbumRequest()), SORTING_SETTLE_MS),
  );

  useEffect(() => {
    let live = true;
    mayReadGallery().then(
      (access) => {
        if (access.allowed && live) setGalleryAllowed(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Dropped only when the screen goes away (sign-out); while another screen covers this one, its
  // moves wait for it to show again.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The check starts once this screen has shown for a while, and never while it is covered (by
  // the walkthrough of a new sign-in, say): its sorting mark is for photos the person sees.
  useFocusEffect(
    useCallback(() => {
      if (!galleryAllowed || newUser || checked.current) return;
      const shown = () => {
        const { navigation: nav } = latest.current;
        return nav.isFocused() ? Promise.resolve() : backHere(nav);
      };
      const pickUp = async () => {
        const owner = latest.current.account;
        if (owner === null) return;
        const kept = await resumeSorting(owner, () => void reloadAlbums());
        if (!mounted.current) return;
        if (kept.visit !== null) setResumed(kept.visit);
        if (kept.undecided.length === 0) return;
        await shown();
        if (!mounted.current) return;
        const { navigation: nav } = latest.current;
        const back = backHere(nav);
        nav.navigate('SwipeScreen', {
          photosParams: { first: GALLERY_LIMIT },
          resumed: kept.undecided,
        });
        await back;
      };
      const findAndOffer = async () => {
        const query = await findNewPhotos();
        if (query === null || !mounted.current) return;
        await shown();
        if (!mounted.current) return;
        found.current = query;
        latest.current.navigation.navigate('SwipeScreen', { photosParams: query });
      };
      const timer = setTimeout(() => {
        checked.current = true;
        pickUp()
          .catch(() => undefined)
          .then(() => (mounted.current ? findAndOffer() : undefined))
          .catch(() => undefined);
      }, NEW_PHOTO_DELAY_MS);
      return () => clearTimeout(timer);
    }, [galleryAllowed, newUser, reloadAlbums]),
  );

  // Back from sorting the new photos: what is left of them is offered from here.
  useFocusEffect(
    useCallback(() => {
      const query = found.current;
      if (query === null) return;
      const owner = latest.current.account;
      const record = owner === null ? null : deviceRecord(owner);
      let live = true;
      listPhotos(query).then(
        (items) => {
          if (live) setLeftToSort(items.filter((item) => !record?.wasSorted(item.id)).length);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []),
  );

  const sortLeft = useCallback(() => {
    const query = found.current;
    if (query === null) return;
    setLeftToSort(0);
    latest.current.navigation.navigate('SwipeScreen', { photosParams: query });
  }, []);

  return { galleryAllowed, resumed, leftToSort, sortLeft };
}
