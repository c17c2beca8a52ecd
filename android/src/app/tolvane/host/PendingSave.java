package app.tolvane.host;

/**
 * A backup save waiting for the user to pick where it goes (the system's document picker). The
 * page's call waits on its bridge thread, so it can answer true only once the file is written;
 * the Activity finishes it from the picker's result. One at a time: the page saves one file per tap.
 */
public final class PendingSave {
    public final String fileName;
    public final String text;
    private boolean done;
    private boolean written;

    public PendingSave(String fileName, String text) {
        this.fileName = fileName;
        this.text = text;
    }

    /** Record the outcome; only the first counts. */
    public synchronized void finish(boolean ok) {
        if (done) return;
        done = true;
        written = ok;
        notifyAll();
    }

    /** Wait for the outcome; false when it did not come in time or the wait was interrupted. */
    public synchronized boolean await(long timeoutMs) {
        long end = System.currentTimeMillis() + timeoutMs;
        while (!done) {
            long left = end - System.currentTimeMillis();
            if (left <= 0) {
                // Too late now: a picker result after this writes nothing the page was not told of.
                done = true;
                written = false;
                return false;
            }
            try {
                wait(left);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                return false;
            }
        }
        return written;
    }

    public synchronized boolean isDone() {
        return done;
    }
}
