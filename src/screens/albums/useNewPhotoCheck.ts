import { useEffect, useRef, useState } from 'react';

import { hasPhotos, type GalleryQuery } from '../../platform/gallery';
import { mayReadGallery } from '../../platform/permissions';
import { getTimestamp } from '../../service/albumApi';
import { useAppSelector } from '../../state/hooks';
import { buildGalleryQuery } from './buildGalleryQuery';

const NEW_PHOTO_DELAY_MS = 2000;

async function findNewPhotos(): Promise<GalleryQuery | null> {
  const { data } = await getTimestamp();
  const query = buildGalleryQuery(data);
  if (query === null) return null;
  return (await hasPhotos(query)) ? query : null;
}

/**
 * Asks for gallery access, then, once the gallery may be read, looks for photos taken since
 * the last sorting and hands their query to `openSwipe`. Gives the gallery access flag, whose
 * changes the screen also reacts to.
 */
export function useNewPhotoCheck(openSwipe: (query: GalleryQuery) => void): boolean {
  const [galleryAllowed, setGalleryAllowed] = useState(false);
  const newUser = useAppSelector((state) => state.auth.newUser);
  const latest = useRef({ newUser, openSwipe });
  useEffect(() => {
    latest.current = { newUser, openSwipe };
  }, [newUser, openSwipe]);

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

  useEffect(() => {
    if (!galleryAllowed || latest.current.newUser) return;
    let live = true;
    // Dropped only when the screen goes away (sign-out), not when it loses focus.
    const timer = setTimeout(() => {
      findNewPhotos().then(
        (query) => {
          if (query && live) latest.current.openSwipe(query);
        },
        () => undefined,
      );
    }, NEW_PHOTO_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [galleryAllowed]);

  return galleryAllowed;
}
