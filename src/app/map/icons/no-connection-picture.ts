// Drawn by scripts/draw-icons.ts (the same picture as legacy/stop00.png); run it to redraw.

/** The no-connection marker, carried inside the program so it shows even without assets. */
export const NO_CONNECTION_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAA2klEQVR42mNgwAL+//9f8OHjx/NnL17+D8IgNkiMgRD4//+/AEhxU8/E/+bu/igYJAY1SACnASAFsVkF/0EY3QCYOEgNLtsLQLaAFIHAll174ZpBbBAAyYHUYPUOyGR0DSAamQ2Tx+oKUGAhOxmmEV0zCIPUUt8Air1AcSCCwKOnz+67BEfhjEaQHEgNvoTksGL9JgzNMAySA6khlBr7M0urMTSDxEByRCVnkDPRDQCJ4U3GaIYEzF68HK4ZxAaJMZAC/v//vx6W/kFsBlIByLnXb915D8L4nA4ANISPBmthTlcAAAAASUVORK5CYII=';
