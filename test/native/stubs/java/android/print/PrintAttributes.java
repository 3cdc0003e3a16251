package android.print;

/** AOSP's core/java/android/print/PrintAttributes.java (API 19): the dialog's defaults. */
public final class PrintAttributes {}
