// Records of this domain are added here as their pages are built.
export {}
