package app.tolvane.host;

/** Files the page saves (backups, record tables) as the host writes them. */
public final class BackupFiles {
    public static final String MIME_TYPE = "application/json";
    public static final String CSV_TYPE = "text/csv";
    /** The folder under Downloads where MediaStore puts them. */
    public static final String DOWNLOADS_FOLDER = "Download/Tolvane";
    static final String FALLBACK = "tolvane-backup.json";
    static final int MAX_NAME = 120;

    private BackupFiles() {
    }

    /**
     * The page's file name made safe for any folder: no path, no characters file systems refuse,
     * not hidden, at most 120 characters, ending in ".json" or ".csv" (a name with neither gets ".json").
     */
    public static String safeName(String fileName) {
        if (fileName == null) return FALLBACK;
        String name = fileName.substring(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean bad = c < 0x20 || c == 0x7f || "<>:\"|?*".indexOf(c) >= 0 || Character.isSurrogate(c);
            out.append(bad ? '_' : c);
        }
        String safe = out.toString().trim();
        String lower = safe.toLowerCase(java.util.Locale.ROOT);
        int extLength = lower.endsWith(".json") ? 5 : lower.endsWith(".csv") ? 4 : 0;
        String stem = safe.substring(0, safe.length() - extLength);
        String ext = safe.substring(stem.length());
        while (stem.startsWith(".") || stem.startsWith(" ")) stem = stem.substring(1);
        if (stem.isEmpty()) return FALLBACK;
        if (ext.isEmpty()) ext = ".json";
        if (stem.length() + ext.length() > MAX_NAME) stem = stem.substring(0, MAX_NAME - ext.length());
        return stem + ext;
    }

    /** The type a saved file is listed with, from its (safe) name. */
    public static String mimeType(String safeName) {
        return safeName.toLowerCase(java.util.Locale.ROOT).endsWith(".csv") ? CSV_TYPE : MIME_TYPE;
    }
}
