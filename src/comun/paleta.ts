// The app's colours, as CSS hex strings (the alpha of every one of them is opaque).
export const paleta = {
  acento: '#F0270B',
  tinta: '#14161A',
  grafito: '#2B2E35',
  grisBorde: '#D2D2D2',
  grisTexto: '#5B5E66',
  grisSuave: '#A9ACB4',
  grisBarra: '#CFCFD4',
  grisPunto: '#B8B8BE',
  rosaClaro: '#FDEBE8',
  blanco: '#FFFFFF',
  negro: '#000000',
  transparente: 'transparent',
} as const;
