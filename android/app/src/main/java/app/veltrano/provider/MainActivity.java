package app.veltrano.provider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
