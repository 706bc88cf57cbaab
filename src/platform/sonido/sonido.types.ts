/** The scanner's short beep, ready to sound again and again while a scanner is open. */
export interface Pitido {
  sonar(): void;
  /** Lets go of the player; sounding after this does nothing. */
  liberar(): void;
}
