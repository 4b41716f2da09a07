/** The footer's tabs, left to right. */
export const FOOTER_TABS = [
  { label: 'scan', path: '/scan', alt: 'Scan a card', icon: 'scan' },
  { label: 'cards', path: '/cards', alt: 'Your cards', icon: 'cards' },
  { label: 'home', path: '/home', alt: 'Home', icon: 'home' },
  { label: 'sets', path: '/sets', alt: 'Sets', icon: 'sets' },
  { label: 'bonus', path: '/bonus-sets', alt: 'Bonus', icon: 'bonus' },
  { label: 'settings', path: '/settings', alt: 'Settings', icon: 'settings' },
] as const
