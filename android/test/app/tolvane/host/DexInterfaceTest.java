package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.jupiter.api.Test;

/**
 * What a phone sees: the web view exposes only methods whose JavascriptInterface annotation is
 * visible at run time in the dex. A stub annotation without RUNTIME retention compiles and runs
 * on the JVM, then leaves the page with no methods at all.
 */
class DexInterfaceTest {
    static String dexdump(Path apk) throws IOException, InterruptedException {
        Process p = new ProcessBuilder("dexdump", "-a", apk.toString()).redirectErrorStream(true).start();
        String out = new String(p.getInputStream().readAllBytes(), StandardCharsets.UTF_8);
        assertEquals(0, p.waitFor(), out);
        return out;
    }

    /** Method names with a run-time JavascriptInterface annotation in the class's annotation block. */
    static TreeSet<String> exposed(String dump, String descriptor) {
        int at = dump.indexOf("Class descriptor  : '" + descriptor + "'");
        assertTrue(at > 0, descriptor + " is not in the dex");
        int block = dump.lastIndexOf(" annotations:", at);
        String annotations = dump.substring(block, at);
        TreeSet<String> names = new TreeSet<>();
        Matcher m = Pattern.compile("Annotations on method #\\d+ '(\\w+)'\\n((?:  .*\\n)*)").matcher(annotations);
        while (m.find()) {
            if (m.group(2).contains("VISIBILITY_RUNTIME Landroid/webkit/JavascriptInterface;")) names.add(m.group(1));
        }
        return names;
    }

    @Test
    void theApkExposesExactlyTheProtocolsMethods() throws Exception {
        Path apk = Path.of(System.getProperty("tolvane.apk", "android/build/tolvane.apk"));
        assertTrue(Files.isRegularFile(apk), "no APK at " + apk + " (android/build.sh test builds it)");
        String dump = dexdump(apk);
        List<String> protocol = Repo.protocolMethods();
        assertEquals(7, protocol.size());
        assertEquals(new TreeSet<>(protocol), exposed(dump, "Lapp/tolvane/host/HostMethods;"));
        assertTrue(!dump.contains("Class descriptor  : 'Landroid/"), "platform stubs went into the dex");
    }
}
