/** The texts of one view of a campaign stamp card. */
export interface LoyaltyContentText {
  /** The asset path of a vector picture, or a short display word, as the card expects. */
  readonly title: string;
  readonly description: string;
  /** The label of the card's bottom button. */
  readonly buttonText: string;
}
