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

/** A chat message of the other member. */
export const PARTNER_TILE_STYLE = new TileConfig({
  direction: 'ltr',
  crossAxisAlignment: 'start',
  bubbleColor: 0xffe6e6e6,
  textColor: 0xff4b4b4b,
});

/** A chat message of the signed-in member. */
export const MY_TILE_STYLE = new TileConfig({
  direction: 'rtl',
  crossAxisAlignment: 'end',
  bubbleColor: 0xffebf5f3,
  textColor: 0xff4b4b4b,
});
