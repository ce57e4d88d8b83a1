// File links of server HTML open through the one downloader.
export { fileLinkUrl, openLinkedFile } from '@/composables/linkedFile'
