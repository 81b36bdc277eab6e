/** The analytics the photo picker and the crop page report (the profile events' operations). */
export interface PhotoPickerTracking {
  viewProfilePhotoPickerMenu(): void;
  clickPhotoPickerMenu(item: 'camera' | 'album' | 'photo_story' | 'close'): void;
  viewEditPhotoPage(): void;
  editPhotoPageAction(action: string): void;
  saveEditPhotoPage(promptKey: string | null, hasPhoto: boolean): void;
}
