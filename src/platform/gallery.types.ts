// fromTime: milliseconds since 1970-01-01 UTC; only photos taken after it are listed.
export type GalleryQuery = { first: number; fromTime?: number };

export type GalleryItem = { id: string; uri: string; creationTime: number };

export type GalleryPageListener = (items: GalleryItem[]) => void;

/** Whether the app may read the gallery; when not, the text that says so. */
export type GalleryAccess = { allowed: true } | { allowed: false; text: string };
