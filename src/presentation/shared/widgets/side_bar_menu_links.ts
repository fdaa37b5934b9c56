/** The product's own pages outside the app. */
export const ProductLinks = {
  website: 'https://kivano.app',
  websiteDownload: 'https://kivano.app/download',
  instagram: 'https://instagram.com/kivano.app',
  telegram: 'https://t.me/kivano_app',
} as const;
