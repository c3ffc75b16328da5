// The app's icon class names and the open icon set's drawings they show (Tabler icons, MIT).
// The build turns each into a CSS mask, so an icon takes the colour of its text and only the icons
// the app uses travel in the package.
export const ICONS: Record<string, string> = {
  "icon-menu": "outline/menu-2",
  "icon-star": "outline/star",
  "icon-star-filled": "filled/star",
  "icon-home": "outline/home",
  "icon-order": "outline/shopping-cart",
  "icon-orders": "outline/receipt",
  "icon-tokens": "outline/coins",
  "icon-artist": "outline/microphone-2",
  "icon-schedule": "outline/clock",
  "icon-map": "outline/map",
  "icon-stages": "outline/building-circus",
  "icon-info": "outline/info-circle",
  "icon-calendar": "outline/calendar-event",
  "icon-gallery": "outline/photo",
  "icon-account": "outline/user",
  "icon-payment": "outline/credit-card",
  "icon-back": "outline/chevron-left",
};
