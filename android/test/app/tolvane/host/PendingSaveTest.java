package app.tolvane.host;

import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

class PendingSaveTest {
    @ParameterizedTest
    @ValueSource(booleans = {true, false})
    void theWaitingCallGetsTheOutcomeFromAnotherThread(boolean written) throws Exception {
        PendingSave save = new PendingSave("a.json", "{}");
        Thread picker = new Thread(() -> {
            try {
                Thread.sleep(50);
            } catch (InterruptedException e) {
                return;
            }
            save.finish(written);
            save.finish(!written);
        });
        picker.start();
        assertTrue(save.await(10_000) == written);
        picker.join();
    }

    @Test
    void aSaveTooLateCountsAsFailedAndStaysSo() {
        PendingSave save = new PendingSave("a.json", "{}");
        assertFalse(save.await(20));
        assertTrue(save.isDone());
        save.finish(true);
        assertFalse(save.await(0));
    }

    @Test
    void anInterruptedWaitIsNoSave() {
        PendingSave save = new PendingSave("a.json", "{}");
        Thread.currentThread().interrupt();
        assertFalse(save.await(10_000));
        assertTrue(Thread.interrupted());
    }
}
