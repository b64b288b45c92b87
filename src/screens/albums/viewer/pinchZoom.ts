// Phones zoom the viewer's photo with two fingers and a double tap.
export const pinchZoom: boolean = true;
