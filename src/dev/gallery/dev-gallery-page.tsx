export default function DevGalleryPage() { return null; }
