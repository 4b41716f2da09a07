// The worker serves built pictures from this cache; the page fills it too, before a worker runs.
export const PICTURE_CACHE = 'kuzo-card-pictures'
