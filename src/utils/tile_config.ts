/** Which side a chat message tile stands on: the other member's on the left, one's own on the right. */
export type TileDirection = 'ltr' | 'rtl';

export type TileAlignment = 'start' | 'end';

/** The look of a chat message tile. Colours are 0xAARRGGBB. */
export class TileConfig {
  readonly direction: TileDirection;
  readonly crossAxisAlignment: TileAlignment;
  readonly bubbleColor: number;
  readonly textColor: number;

  constructor(fields: {
    direction: TileDirection;
    crossAxisAlignment: TileAlignment;
    bubbleColor: number;
    textColor: number;
  }) {
    this.direction = fields.direction;
    this.crossAxisAlignment = fields.crossAxisAlignment;
    this.bubbleColor = fields.bubbleColor;
    this.textColor = fields.textColor;
  }
}
