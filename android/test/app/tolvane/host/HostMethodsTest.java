package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.webkit.JavascriptInterface;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeSet;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

class HostMethodsTest {
    static final class FakeHost implements Host {
        String top;
        boolean saves = true;
        final List<String> calls = new ArrayList<>();

        FakeHost(String top) {
            this.top = top;
        }

        public String topUrl() {
            return top;
        }

        public String appVersion() {
            calls.add("appVersion");
            return "0.1.0";
        }

        public void toast(String text) {
            calls.add("toast " + text);
        }

        public void pickAvatar() {
            calls.add("pickAvatar");
        }

        public void hideNavigationBar() {
            calls.add("hideNavigationBar");
        }

        public boolean saveText(String fileName, String text) {
            calls.add("save " + fileName + " " + text.length());
            return saves;
        }
    }

    @Test
    void answersTheAppsPage() {
        FakeHost host = new FakeHost("https://tolvane.invalid/#/pages/page5/page5");
        HostMethods m = new HostMethods(host);
        assertEquals(AssetRouter.AGREEMENT_URL, m.getUserAgreementUrl());
        assertEquals(AssetRouter.PRIVACY_URL, m.getPrivacyPolicyUrl());
        assertEquals("0.1.0", m.getAppVersion());
        m.selectAndCropAvatar();
        m.showToast("已保存");
        m.showToast("");
        m.hideNavigationBar();
        assertTrue(m.saveTextFile("tolvane-backup-20270104-1030.json", "{\"v\":1}"));
        host.saves = false;
        assertFalse(m.saveTextFile("../../x", "{}"));
        assertEquals(List.of("appVersion", "pickAvatar", "toast 已保存", "hideNavigationBar", "save tolvane-backup-20270104-1030.json 7", "save x.json 2"), host.calls);
        assertFalse(m.saveTextFile("a.json", null));
    }

    @ParameterizedTest
    @ValueSource(strings = {"https://docs.tolvane.invalid/privacy.html", "https://example.com/", "about:blank", "", "http://tolvane.invalid/"})
    void answersNobodyElse(String top) {
        FakeHost host = new FakeHost(top);
        HostMethods m = new HostMethods(host);
        assertNull(m.getUserAgreementUrl());
        assertNull(m.getPrivacyPolicyUrl());
        assertNull(m.getAppVersion());
        m.selectAndCropAvatar();
        m.showToast("x");
        m.hideNavigationBar();
        assertFalse(m.saveTextFile("a.json", "{}"));
        assertEquals(List.of(), host.calls);
    }

    @Test
    void noTopPageYetIsNobody() {
        FakeHost host = new FakeHost(null);
        assertNull(new HostMethods(host).getUserAgreementUrl());
    }

    @Test
    void exposesExactlyTheProtocolsMethods() throws Exception {
        TreeSet<String> exposed = new TreeSet<>();
        for (Method method : HostMethods.class.getDeclaredMethods()) {
            if (method.isAnnotationPresent(JavascriptInterface.class)) {
                assertTrue(Modifier.isPublic(method.getModifiers()), method.getName());
                exposed.add(method.getName());
            }
        }
        assertEquals(new TreeSet<>(Repo.protocolMethods()), exposed);
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "tolvane-backup-20270104-1030.json|tolvane-backup-20270104-1030.json",
        "../../data/x.json|x.json",
        "C:\\temp\\备份.json|备份.json",
        "a<b>:c\"d?e*.json|a_b__c_d_e_.json",
        ".hidden.json|hidden.json",
        "backup|backup.json",
        "Backup.JSON|Backup.JSON",
        "  |tolvane-backup.json",
        ".json|tolvane-backup.json",
        "line\u0001break.json|line_break.json",
        "收获记录-20270104.csv|收获记录-20270104.csv",
        "a.CSV|a.CSV",
        "table.csv.txt|table.csv.txt.json",
        ".csv|tolvane-backup.json",
    })
    void makesFileNamesSafe(String given, String safe) {
        assertEquals(safe, BackupFiles.safeName(given));
    }

    @Test
    void cutsLongNamesAndKeepsTheType() {
        String name = BackupFiles.safeName("x".repeat(300) + ".json");
        assertEquals(BackupFiles.MAX_NAME, name.length());
        assertTrue(name.endsWith(".json"));
        assertEquals("tolvane-backup.json", BackupFiles.safeName(null));
    }

    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {"x.json|application/json", "收获记录.csv|text/csv", "X.CSV|text/csv"})
    void listsASavedFileWithItsType(String name, String type) {
        assertEquals(type, BackupFiles.mimeType(name));
    }
}
