// On the web the photo fits the window and is not zoomed.
export const pinchZoom: boolean = false;
