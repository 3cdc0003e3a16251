package io.github.expo.pika;
public class PIntrospectionData<T> {}
